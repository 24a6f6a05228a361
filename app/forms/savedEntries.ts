// A form's saved entries: the list in place of the form's entry section, and one entry's detail
// on the first overlay page. Both only read from the service.
import { formItems, readCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { type Discount, discountAmount, formatCents, lineTotal, readDecimal } from "../common/money.ts";
import type {
  FormEntryDetailView,
  FormEntryListView,
  FormRecord,
  Id,
  ProductFieldHeaderListItem,
} from "../common/records.ts";
import { statusMessage } from "../common/serviceClient.ts";
import { settings } from "../common/settings.ts";
import { sameId } from "../common/siblingOrder.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { getMediaPath } from "../viewer/mediaCache.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import {
  FormEntryDetailList,
  FormEntryDetailListhtml,
  FormEntryDetailListMainDiv,
  FormListingHtml,
} from "../viewer/templates.ts";
import { setListIcon } from "./formScreen.ts";
import { NormalForm } from "./plainForm.ts";
import { ProductForm } from "./productForm.ts";
import { texts } from "./texts.ts";

/** The field id of an entry's creation stamp. */
const STAMP = -1;
/** The header id of a product's line total. */
const LINE_TOTAL = "-4";

const LIST_FAILED =
  '<li class="entry-list-failed"><p>{{message}}</p><button type="button" class="link-button" data-action="forms#GetList" data-form-id="{{formId}}">Try again</button></li>';
const DETAIL_EMPTY = '<li class="item-content"><p>{{message}}</p></li>';
const ENTRY_ATTRIBUTES = 'data-entry-id="{{entryId}}" data-form-id="{{formId}}"';

const spinner = () => document.querySelector<HTMLElement>(".checkOutMainDiv .entry-list-spinner");

function formOf(FormId: Id): FormRecord | undefined {
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  return Array.isArray(forms) ? forms.find((form) => sameId(form.FormId, FormId)) : undefined;
}

/** Opens the form again, as an order form or a plain one. */
export function backToForm(FormId: Id): void {
  if (formOf(FormId)?.FormTypeId === 1) void ProductForm(FormId);
  else NormalForm(FormId);
}

function listShown(shown: boolean): void {
  for (const section of document.querySelectorAll<HTMLElement>(".checkOutMainDiv .FormList"))
    section.hidden = shown;
  for (const section of document.querySelectorAll<HTMLElement>(".checkOutMainDiv .Listbox"))
    section.hidden = !shown;
}

function loading(busy: boolean): void {
  const turning = spinner();
  if (turning) turning.hidden = !busy;
  if (busy) showBusyIndicator();
  else hideBusyIndicator();
}

/** Draws the rows of a form's saved entries, in answer order. */
export function BindHeaderList(data: FormEntryListView | null, FormId: Id): void {
  const rows = (data?.formEntryValue ?? []).map((entry) => {
    const values = entry.FormProductValue ?? [];
    const stamp = values.find((value) => Number(value.FormFieldId) === STAMP);
    return fill(FormListingHtml, [
      ["FormEntryId", entry.formEntryId],
      [
        "formEntryDetail",
        fill(ENTRY_ATTRIBUTES, [
          ["entryId", entry.formEntryId],
          ["formId", FormId],
        ]),
      ],
      ["FormEntryFirstField", values[0]?.FormFieldValue ?? ""],
      ["FormEntryCreatedTime", values.length > 2 ? (values[1]?.FormFieldValue ?? "") : ""],
      ["FormEntrySecordField", stamp?.FormFieldValue ?? ""],
    ]);
  });
  element("FormEntryListUL").replaceChildren(toFragment(Markup.join(rows)));
  loading(false);
}

/** The icon's action while a form is open: its saved entries in place of its entry section. */
export async function GetList(FormId: Id): Promise<void> {
  // Until the list arrives the icon asks again.
  setListIcon(FormId, "plus", "GetList");
  listShown(true);
  if (formItems(readCart(), FormId).length === 0) element("CartMsg").hidden = true;
  element("FormEntryListUL").replaceChildren();
  loading(true);
  const answer = await pageRequest<FormEntryListView | null>(
    {
      method: "GET",
      url: `${localStore.get("url") ?? ""}api/Form/GetAllFormEntryNew/${encodeURIComponent(String(FormId))}`,
    },
    (failure) => {
      loading(false);
      const message = failure.kind === "status" ? statusMessage(failure) : texts.checkInternet;
      element("FormEntryListUL").replaceChildren(
        toFragment(
          fill(LIST_FAILED, [
            ["message", `${texts.listFailed} ${message}`],
            ["formId", FormId],
          ]),
        ),
      );
    },
  );
  if (answer === undefined) return;
  BindHeaderList(answer, FormId);
  setListIcon(FormId, "plus", "backToForm");
}

function rows(template: string, pairs: [label: string, value: string][]): Markup {
  return Markup.join(
    pairs.map(([label, value]) =>
      fill(template, [
        ["FormEntryLabel", label],
        ["FormEntryValue", value],
      ]),
    ),
  );
}

/** A total-discount descriptor "v-t/T" of a saved price; null for any other text. */
function totalDiscountOf(descriptor: string): Discount | null {
  const match = /^([^-]+)-(amt|per)\/T$/.exec(descriptor.trim());
  const value = match ? readDecimal(match[1]) : null;
  return match && value !== null ? { type: match[2] as Discount["type"], value } : null;
}

/** The shown value of a discount: its number and sign. */
const discountText = (discount: Discount, text: string) =>
  `${text}${discount.type === "per" ? "%" : settings.currencySign}`;

/** Draws one saved entry: its customer values, a block per product, and the grand total it was saved with. */
export function BindFormEntryDetail(data: FormEntryDetailView | null): void {
  const customers = element("js-BindFormEntryDetail-CustomerFieldHeaderList");
  const products = element("js-BindFormEntryDetail-ProductFieldHeaderList");
  const entry = data?.formEntryList?.[0];
  hideBusyIndicator();
  if (!entry) {
    customers.replaceChildren(toFragment(fill(DETAIL_EMPTY, [["message", texts.noDetail]])));
    return;
  }
  customers.replaceChildren(
    toFragment(
      rows(
        FormEntryDetailList,
        (entry.CustomerFieldHeaderList ?? []).map((item) => [item.HeaderText, item.HeaderValue]),
      ),
    ),
  );
  const blocks = entry.FormEntryProductValue ?? [];
  let grand = 0n;
  let hasPrice = false;
  let descriptor: { discount: Discount; text: string } | null = null;
  const shown = (row: ProductFieldHeaderListItem): [string, string] => {
    const value = String(row.HeaderValue ?? "");
    if (row.InputType === "Price") {
      hasPrice = true;
      const [price = "", ...rest] = value.split(",");
      const after = rest.join(",");
      const discount = after === "" ? null : totalDiscountOf(after);
      if (discount) descriptor = { discount, text: after.split("-")[0]! };
      return [row.HeaderText, price];
    }
    if (row.InputType === "Total" && String(row.HeaderId) === LINE_TOTAL) {
      grand += readDecimal(value) ?? 0n;
    } else if (row.InputType === "Image") {
      const name = value.slice(value.indexOf("/") + 1);
      if (name !== "") getMediaPath(name);
    }
    return [row.HeaderText, value];
  };
  const productBlocks = blocks.map((block) =>
    fill(FormEntryDetailListMainDiv, [
      [
        "FormEntryDetailListhtml",
        rows(FormEntryDetailListhtml, (block.ProductFieldHeaderList ?? []).map(shown)),
      ],
    ]),
  );
  const totals: [string, string][] = [];
  if (hasPrice) {
    const subtotal = lineTotal(grand, 1n);
    // The line totals already hold their item discounts; the discount on the total comes off
    // their sum, as it did on the order form when the entry was saved.
    const counted = descriptor as { discount: Discount; text: string } | null;
    if (counted) totals.push(["Discount", discountText(counted.discount, counted.text)]);
    totals.push(["Grand Total", formatCents(subtotal - discountAmount(subtotal, counted?.discount ?? null))]);
  }
  products.replaceChildren(
    toFragment(
      Markup.join([
        ...productBlocks,
        ...(totals.length > 0
          ? [
              fill(FormEntryDetailListMainDiv, [
                ["FormEntryDetailListhtml", rows(FormEntryDetailListhtml, totals)],
              ]),
            ]
          : []),
      ]),
    ),
  );
}

/** A row's tap: the entry's detail on the first overlay page. */
export async function GetFormEntryDetail(FormEntryId: Id, FormId: Id): Promise<void> {
  showBusyIndicator();
  const bar = element("page1").querySelector<HTMLElement>(".overlay-bar");
  const colour = localStore.get("ListviewHeadercolor");
  if (bar && colour) bar.style.backgroundColor = colour;
  for (const id of [
    "js-BindFormEntryDetail-CustomerFieldHeaderList",
    "js-BindFormEntryDetail-ProductFieldHeaderList",
  ])
    element(id).replaceChildren();
  openOverlayPage("page1", { title: "List View Detail", section: "listviewdetail" });
  element("saveEditBtn1").hidden = true;
  // The stored address ends in "/": the service takes the doubled slash as one.
  const path = [localStore.get("CatalogId") ?? "", FormEntryId, FormId, localStore.get("UserId") ?? ""]
    .map((part) => encodeURIComponent(String(part).trim()))
    .join("/");
  const answer = await pageRequest<FormEntryDetailView | null>(
    { method: "POST", url: `${localStore.get("url") ?? ""}/api/Form/GetCustomerProductField/${path}` },
    (failure) => {
      hideBusyIndicator();
      ShowMessage(
        `${texts.detailFailed} ${failure.kind === "status" ? statusMessage(failure) : texts.checkInternet}`,
        "error",
      );
    },
  );
  if (answer === undefined) return;
  BindFormEntryDetail(answer);
}

export const savedEntryActions = {
  GetList: (control: HTMLElement) => void GetList(control.dataset.formId ?? ""),
  backToForm: (control: HTMLElement) => backToForm(control.dataset.formId ?? ""),
  GetFormEntryDetail: (control: HTMLElement) =>
    void GetFormEntryDetail(control.dataset.entryId ?? "", control.dataset.formId ?? ""),
};
