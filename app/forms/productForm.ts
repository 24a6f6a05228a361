// Opening an order form: the form screen, the form's field mapping fetched afresh from the
// service, then one card per cart item of the form with the values the mapping takes from the
// catalogue, the Grand Total card and the customer fields.
import { formItems, itemQuantity, readCart, writeCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type {
  FormFieldCategoryListItem,
  FormFieldMappingView,
  FormFieldPickListItem,
  FormRecord,
  Id,
  ProductiveProduct,
} from "../common/records.ts";
import { type ServiceFailure, statusMessage } from "../common/serviceClient.ts";
import { sameId } from "../common/siblingOrder.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { catalogIndexOf } from "../viewer/catalogIndex.ts";
import { CartCount, ClickFormIcon } from "../viewer/header.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { state } from "../viewer/state.ts";
import { type CardContext, cardField, signMarkup } from "./cardFields.ts";
import { BindNonProductRelatedForm } from "./customerFields.ts";
import { EmptyFormField, setListIcon } from "./formScreen.ts";
import {
  discountSwitch,
  formEntryProduct,
  loadFailed,
  removeEntry,
  totalDiscountBlock,
  totalHtml,
} from "./orderTemplates.ts";
import { grandTotalCard, recomputeOrder } from "./orderTotals.ts";
import { texts } from "./texts.ts";
import "./orderForm.css";

/** The two slashes after "api" are the service's own path. */
const mappingAddress = (formId: Id) =>
  `${localStore.get("url") ?? ""}api//Form/GetFormFieldMappingWithCategory/${[
    formId,
    localStore.get("CatalogId") ?? "",
    localStore.get("MainUserId") ?? "",
  ]
    .map((part) => encodeURIComponent(String(part)))
    .join("/")}`;

// Only the last opening draws: an answer that arrives after the user opened another form is dropped.
let opening = 0;

function storedForm(formId: Id): FormRecord | undefined {
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  return Array.isArray(forms) ? forms.find((form) => sameId(form.FormId, formId)) : undefined;
}

function totalDiscountInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(".TotalDiscountTextField");
}

function entrySection(shown: boolean): void {
  for (const section of document.querySelectorAll<HTMLElement>(".checkOutMainDiv .FormList"))
    section.hidden = !shown;
  for (const section of document.querySelectorAll<HTMLElement>(".checkOutMainDiv .Listbox"))
    section.hidden = shown;
}

function failedMessage(failure: ServiceFailure): string {
  if (failure.kind === "status") return `${texts.mappingFailed} ${statusMessage(failure)}`;
  return `${texts.mappingFailed} ${texts.checkInternet}`;
}

/** Opens the order form `formId`. */
export async function ProductForm(formId: Id): Promise<void> {
  const mine = ++opening;
  state.IsShowGrandTotal = false;
  const totalInput = totalDiscountInput();
  if (totalInput) totalInput.value = "";
  setListIcon(formId, "list", "GetList");
  entrySection(true);
  element("footer").hidden = true;
  showBusyIndicator();
  ClickFormIcon();
  const grand = grandTotalCard();
  if (grand) grand.hidden = true;
  if (readCart().length === 0) {
    EmptyFormField(texts.noItems);
    entrySection(false);
    hideBusyIndicator();
    return;
  }
  const showFailed = (message: string) => {
    hideBusyIndicator();
    element("cartDiv").replaceChildren(
      toFragment(
        fill(loadFailed, [
          ["message", message],
          ["formId", formId],
        ]),
      ),
    );
  };
  const answer = await pageRequest<FormFieldMappingView | null>(
    { method: "GET", url: mappingAddress(formId) },
    (failure) => {
      if (mine === opening) showFailed(failedMessage(failure));
    },
  );
  if (answer === undefined || mine !== opening) return;
  // An answer that is no mapping record is no more use than none.
  if (typeof answer !== "object" || answer === null) {
    showFailed(texts.mappingFailed);
    return;
  }
  BindProductiveForm(formId, answer.FormFieldCategoryList ?? [], answer.FormFieldPickList ?? []);
  hideBusyIndicator();
}

/** A cart item and what the catalogue holds of it; none when its category or product is gone. */
function placed(item: ProductiveProduct) {
  const index = catalogIndexOf(state.catalog);
  const category = index.category(item.CategoryId);
  const at = category ? index.productPosition(category, item.productId) : undefined;
  const product = category && at !== undefined && at >= 0 ? category.Products[at] : undefined;
  return category && product ? { item, category, product } : null;
}

/** The form's items whose products the catalogue still holds; the others leave the cart, with a notice. */
function itemsInCatalogue(formId: Id) {
  const cart = readCart();
  const items = formItems(cart, formId);
  const kept = items.map(placed).filter((found) => found !== null);
  if (kept.length < items.length) {
    const keptItems = new Set(kept.map((found) => found.item));
    const gone = new Set(items.filter((item) => !keptItems.has(item)));
    writeCart(cart.filter((item) => !gone.has(item)));
    CartCount(formId);
    ShowMessage(texts.linesDropped, "warning");
  }
  return kept;
}

/** The Grand Total card's discount on the total: built once, kept with its type while forms have one. */
function placeTotalDiscount(wanted: boolean): void {
  const grand = grandTotalCard();
  const block = grand?.querySelector(".totalDiscount");
  if (!wanted) {
    block?.remove();
    return;
  }
  if (block || !grand) return;
  const markup = fill(totalDiscountBlock, [
    ["switch", fill(discountSwitch, [["label", "Discount"]])],
    ["sign", signMarkup("amt")],
  ]);
  grand.querySelector(".addCardHeader")?.after(toFragment(markup));
}

/** Draws the open order form from the stored forms, the cart, the catalogue and the mapping. */
export function BindProductiveForm(
  FormId: Id,
  FormFieldWithMappingList: readonly FormFieldCategoryListItem[],
  CustomerMappingList: readonly FormFieldPickListItem[],
): void {
  const form = storedForm(FormId);
  element("cartFormName").textContent = form?.FormName ?? "";
  const fields = form?.FormFieldTextList ?? [];
  state.DiscountTotal = fields.filter(
    (field) => field.FormFieldTypeName === "Discount" && field.DiscountType === 2,
  );
  const hasPrice = fields.some((field) => field.FormFieldTypeName === "Price");
  const items = itemsInCatalogue(FormId);
  if (items.length === 0) {
    EmptyFormField(texts.noItems);
    element("cartDiv").replaceChildren();
    state.IsShowGrandTotal = false;
    recomputeOrder();
    return;
  }
  BindNonProductRelatedForm(fields, FormId, "", CustomerMappingList);
  const cardFields = fields.filter((field) => field.IsHeader !== 1);
  const cards = items.map(({ item, category, product }, position) => {
    const context: CardContext = {
      position,
      item,
      quantity: itemQuantity(item),
      category,
      product,
      mapping: FormFieldWithMappingList,
      hasTotalDiscount: state.DiscountTotal.length > 0,
    };
    const blocks = cardFields.map((field) => cardField(field, context)).filter((block) => block !== null);
    return fill(formEntryProduct, [
      ["product_index", position],
      ["product.Quantity", context.quantity],
      ["product.Id", item.productId],
      ["product.categoryId", item.CategoryId],
      [
        "FormEntry.RemoveEntry",
        fill(removeEntry, [
          ["formId", FormId],
          ["productId", item.productId],
        ]),
      ],
      ["product.Name", product.Product?.[0]?.[0] ?? ""],
      ["FormEntry.FormFields", Markup.join(blocks)],
      ["Total", hasPrice ? fill(totalHtml, [["TotalValue", ""]]) : Markup.join([])],
    ]);
  });
  element("cartDiv").replaceChildren(toFragment(Markup.join(cards)));
  state.IsShowGrandTotal = hasPrice;
  placeTotalDiscount(state.DiscountTotal.length > 0);
  recomputeOrder();
}
