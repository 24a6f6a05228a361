// The save of a form: the values read back from the form screen as the user sees it, the required
// ones checked, the form-entry record built and posted as multipart with the picked files. While
// it runs the progress box blocks the page; a saved order form's items leave the cart.
import { readCart, removeFormItems } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import {
  type DrawnField,
  drawnFields,
  fieldValue,
  focusFirstError,
  markChoice,
  markInvalid,
  REQUIRED_MESSAGE,
  showFieldError,
} from "../common/fields/fieldKit.ts";
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import { itemDiscountDescriptor, totalDiscountDescriptor } from "../common/money.ts";
import { oneAtATime } from "../common/oneAtATime.ts";
import type {
  Finaldata,
  FormCustomerListItem,
  FormEntryAnswer,
  FormFieldListItem,
  FormProductListItem,
  FormRecord,
  Id,
} from "../common/records.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { sameId } from "../common/siblingOrder.ts";
import { progressModal, setProgress } from "../common/ui/progressModal.ts";
import { CartCount } from "../viewer/header.ts";
import { state } from "../viewer/state.ts";
import { setAllShown } from "./formScreen.ts";
import { discountTypeIn, refusedDiscount } from "./orderTotals.ts";
import { texts } from "./texts.ts";

export const SAVE_PATH = "api/Form/FormEntryFields/PostFormEntry";

/** A card whose removal has begun no longer counts. */
const CARDS = ".card:not(.removing)";

/**
 * Marks `widget` as stopping the save; every press starts from clear marks. A refused discount
 * already shows its reason beside it; a field left empty says so.
 */
function mark(widget: Element, missing: boolean, refused = false): void {
  if (!(widget instanceof HTMLElement)) return;
  if (refused) widget.classList.add("field-error");
  else showFieldError(widget, missing ? REQUIRED_MESSAGE : null);
}

/** A discount the screen does not apply, which the save does not send either. */
const isRefused = (field: HTMLInputElement, block: Element | null) =>
  refusedDiscount(field, discountTypeIn(block)) !== null;

interface Read {
  items: FormFieldListItem[];
  complete: boolean;
}

/** The caption beside a choice, or its own value. */
const choiceCaption = (choice: HTMLInputElement) =>
  choice.value !== "" && choice.value !== "on"
    ? choice.value
    : (choice.closest("label")?.textContent ?? "").trim();

/** One field block of a card: its widget and its value by the card table. */
function cardValue(
  block: HTMLElement,
  totalDiscount: HTMLInputElement | null,
): { widget: Element | null; value: string } {
  const widget = block.firstElementChild;
  if (!widget) return { widget, value: "" };
  const stepper = block.querySelector<HTMLInputElement>(".abcs");
  if (stepper) return { widget: stepper, value: stepper.value };
  const discount = block.querySelector<HTMLInputElement>(".discountbox");
  if (discount)
    return { widget: discount, value: itemDiscountDescriptor(discount.value, discountTypeIn(block)) };
  if (widget instanceof HTMLSelectElement)
    return { widget, value: widget.selectedOptions[0]?.textContent ?? "" };
  const choices = [...block.querySelectorAll<HTMLInputElement>("input[type=radio], input[type=checkbox]")];
  if (choices.length > 0)
    return {
      widget,
      value: choices
        .filter((choice) => choice.checked)
        .map(choiceCaption)
        .join(","),
    };
  if (widget instanceof HTMLImageElement) return { widget, value: widget.getAttribute("name") ?? "" };
  const text =
    widget instanceof HTMLInputElement || widget instanceof HTMLTextAreaElement
      ? widget.value
      : (widget.textContent ?? "");
  // The price of a card, an editable one too, carries the discount on the total.
  if (
    totalDiscount &&
    widget.classList.contains("PriceValueClass") &&
    widget.classList.contains("TotalDiscountExist")
  )
    return {
      widget,
      value: totalDiscountDescriptor(
        text,
        totalDiscount.value,
        discountTypeIn(totalDiscount.closest(".totaldiscount_td")),
      ),
    };
  return { widget, value: text };
}

/** The cards of an order form, in screen order; a required field left empty or a refused discount fails. */
export function collectCards(root: ParentNode): Read {
  const cards = [...root.querySelectorAll<HTMLElement>(CARDS)];
  // A plain form has no cards, and no discount on a total.
  if (cards.length === 0) return { items: [], complete: true };
  const totalDiscount = document.querySelector<HTMLInputElement>(".TotalDiscountTextField");
  let complete = true;
  if (totalDiscount) {
    const refused = isRefused(totalDiscount, totalDiscount.closest(".totaldiscount_td"));
    mark(totalDiscount, false, refused);
    if (refused) complete = false;
  }
  const items = cards.map((card) => {
    const FormProductList: FormProductListItem[] = [...card.querySelectorAll<HTMLElement>(".valueField")].map(
      (block) => {
        const { widget, value } = cardValue(block, totalDiscount);
        if (widget) {
          const empty = widget.classList.contains("required") && value === "";
          const refused =
            widget.classList.contains("discountbox") && isRefused(widget as HTMLInputElement, block);
          mark(widget, empty, refused);
          if (empty || refused) complete = false;
        }
        // A card's field block names its form field as data: the same field stands on every card.
        return { FormFieldId: block.dataset.formFieldId ?? block.id, FormFieldValue: value };
      },
    );
    return {
      // The record carries the product's id as the number it is in the catalogue.
      CategoryProductId: Number(card.querySelector<HTMLElement>("[data-product-id]")?.dataset.productId),
      VariationList: [] as [],
      FormProductList,
    };
  });
  return { items, complete };
}

/** A required widget left empty: a text, date or file field without a value, a drop-down at "Select". */
export function isMissing(field: DrawnField): boolean {
  if (!field.required) return false;
  switch (field.kind) {
    case "text":
    case "date":
    case "textarea":
    case "file":
      return fieldValue(field) === "";
    case "dropdown":
      return ["", "-1"].includes((field.element as HTMLSelectElement).value);
    default:
      return false;
  }
}

/** The caption of a block up to its first "*". */
function captionOf(holder: HTMLElement): string {
  const caption = holder.parentElement?.querySelector(".control-label")?.textContent ?? "";
  return caption.split("*")[0]!.trim();
}

export interface CollectedCustomers {
  items: FormCustomerListItem[];
  files: File[];
  complete: boolean;
}

/** The customer fields under `root`, in screen order, each as text; every missing one is marked. */
export function collectCustomerFields(root: ParentNode): CollectedCustomers {
  const collected: CollectedCustomers = { items: [], files: [], complete: true };
  for (const holder of root.querySelectorAll<HTMLElement>(".valueField")) {
    // Follow-up fields not asked for are not part of the entry.
    if (holder.closest(".HiddenField[hidden]")) continue;
    const field = drawnFields(holder)[0];
    if (!field) continue;
    const missing = isMissing(field);
    markInvalid(field, missing);
    if (missing) collected.complete = false;
    const value = fieldValue(field);
    const FormFieldCustomerId = String(field.fieldId);
    if (field.kind === "file") {
      const file = (field.element as HTMLInputElement).files?.[0];
      if (file) collected.files.push(file);
      collected.items.push({ FormFieldCustomerId, FormFieldCustomerValue: value });
    } else if (field.kind !== "image" || value !== "") {
      collected.items.push({
        FormFieldCustomerId,
        FormFieldCustomerLabel: captionOf(holder),
        FormFieldCustomerValue: value,
      });
    }
  }
  return collected;
}

export interface RecordParts {
  formId: number;
  form: FormRecord | undefined;
  cards: FormFieldListItem[];
  customers: FormCustomerListItem[];
  cartIsEmpty: boolean;
}

/** The form-entry record, its members in the order the service reads them. */
export function formEntryRecord({ formId, form, cards, customers, cartIsEmpty }: RecordParts): Finaldata {
  return {
    CatalogId: localStore.get("CatalogId") ?? "",
    FormId: formId,
    Location: "Location",
    UserId: (localStore.get("UserId") ?? "").trim(),
    FormFieldList: cards,
    FormCustomerList: customers,
    IsFormMapping: cartIsEmpty,
    WebhookUrl: form ? (form.WebHookUrl ?? null) : "",
    WebhookToken: form ? (form.WebHookToken ?? null) : "",
    EmailId: localStore.get("EmailId") ?? "",
    FormName: form ? form.FormName : "",
  };
}

/** The progress box waiting: no OK, the busy picture, no counter. */
export function OpenModal_ProductSave(): void {
  setAllShown(".HiddenField", false);
  progressModal({ message: texts.pleaseWait, busy: true, counter: null, ok: false });
}

/** The progress box finished with `msg` and its OK; no picture choice stays marked. */
export function CloseModal(msg: string): void {
  setProgress({ message: msg, busy: false, counter: null, ok: true });
  for (const tile of document.querySelectorAll(".smileyBox.activeClass")) markChoice(tile, false);
}

/** After the service took the entry: the form's items leave the cart and the screen says so. */
function showSaved(formId: Id): void {
  state.okOnlyCloses = false;
  CloseModal(texts.saved);
  removeFormItems(formId);
  CartCount(formId);
  element("cartText").textContent = texts.saved;
  element("CartMsg").hidden = false;
  for (const id of ["cartDiv", "HeaderDiv", "cartFormName"]) element(id).hidden = true;
  setAllShown(".account, .total-allproduct", false);
}

/** A failed save keeps the form as it was, and its OK only closes the box. */
function showFailed(): void {
  state.okOnlyCloses = true;
  CloseModal(texts.saveFailed);
}

/** A save that thanks in place of the usual outcome, then goes on. */
export interface Thanks {
  message: string;
  afterwards: () => void;
}

async function save(formId: number, thanks?: Thanks): Promise<void> {
  const cart = readCart();
  const cards = collectCards(element("cartDiv"));
  const customers = collectCustomerFields(element("HeaderDiv"));
  if (!cards.complete || !customers.complete) {
    focusFirstError(element("cartDiv").closest(".FormList") ?? document);
    return;
  }
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  const form = Array.isArray(forms) ? forms.find((candidate) => sameId(candidate.FormId, formId)) : undefined;
  const record = formEntryRecord({
    formId,
    form,
    cards: cards.items,
    customers: customers.items,
    cartIsEmpty: cart.length === 0,
  });
  OpenModal_ProductSave();
  const body = new FormData();
  for (const file of customers.files) body.append("file", file, file.name);
  body.append("Finaldata", JSON.stringify(record));
  let answer: FormEntryAnswer | undefined;
  try {
    answer = await send<FormEntryAnswer>({
      method: "POST",
      url: `${localStore.get("url") ?? ""}${SAVE_PATH}`,
      headers: identityHeaders(),
      multipart: body,
    });
  } catch (error) {
    const failure = failureOf(error);
    if (!failure) {
      showFailed();
      throw error;
    }
    if (failure.kind === "no-answer") window.alert(texts.checkInternet);
    showFailed();
    return;
  }
  if (answer?.IsSuccessful !== true) showFailed();
  else if (!thanks) showSaved(formId);
  else {
    state.okOnlyCloses = true;
    CloseModal(thanks.message);
    thanks.afterwards();
  }
}

/** The Submit button of form `formId`; a press while a save runs is ignored. */
export const SaveProductForm = oneAtATime(save);
