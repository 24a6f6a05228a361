// The order form's figures on screen: every change reads the cards' prices, quantities and
// discounts, runs the one chain of money.ts and writes each figure's text in place, so a field
// being typed in keeps its focus and caret.
import {
  type Discount,
  type DiscountType,
  formatCents,
  type OrderLine,
  orderFigures,
  readDecimal,
  readDiscount,
} from "../common/money.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { state } from "../viewer/state.ts";
import { texts } from "./texts.ts";

/** The cards that count: a card being removed no longer does. */
export function liveCards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("#cartDiv > .card:not(.removing)")];
}

export function grandTotalCard(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".total-allproduct");
}

/** The type a discount block's sign shows. */
export function discountTypeIn(block: Element | null): DiscountType {
  return block?.querySelector(".DiscountSign [discount-type]")?.getAttribute("discount-type") === "per"
    ? "per"
    : "amt";
}

/** The card's price as text: a label's or an editable price's; null without one. */
function priceText(card: Element): string | null {
  const price = card.querySelector<HTMLElement>(".PriceValueClass");
  if (!price) return null;
  return price instanceof HTMLInputElement ? price.value : (price.textContent ?? "");
}

/** The stepper's number, else the item's quantity; at least 1. */
export function quantityOf(card: HTMLElement): bigint {
  const text = card.querySelector<HTMLInputElement>(".abcs")?.value ?? card.dataset.quantity ?? "";
  const digits = /^\s*\d+/.exec(text)?.[0];
  const quantity = digits === undefined ? 1n : BigInt(digits.trim());
  return quantity < 1n ? 1n : quantity;
}

/** A discount block's typed text and type, read as a discount; a refused one counts as none. */
function discountOf(block: Element | null, field: HTMLInputElement | null): Discount | null {
  return field ? readDiscount(field.value, discountTypeIn(block)).discount : null;
}

export type Refusal = "negative" | "notANumber";

const REFUSALS: Record<Refusal, string> = {
  negative: texts.negativeDiscount,
  notANumber: texts.discountNotANumber,
};

/** Why the discount typed into `field` is not applied; null for none typed or one applied. */
export function refusedDiscount(field: HTMLInputElement, type: DiscountType): Refusal | null {
  // A number field whose text is no number ("1-2", "1.") reports an empty value.
  if (field.validity?.badInput) return "notANumber";
  const { problem } = readDiscount(field.value, type);
  return problem === "negative" || problem === "notANumber" ? problem : null;
}

let refusalNotes = 0;

/** The words beside a discount field that say why it is not applied, or none. */
function showRefusal(field: HTMLInputElement, refusal: Refusal | null): void {
  const box = field.closest(".discount_textFieldBox") ?? field;
  const next = box.nextElementSibling;
  let note = next?.classList.contains("discount-refused") ? (next as HTMLElement) : null;
  if (refusal === null) {
    if (note) note.hidden = true;
    field.removeAttribute("aria-invalid");
    return;
  }
  if (!note) {
    note = document.createElement("p");
    note.className = "discount-refused";
    note.id = `discount-refused-${++refusalNotes}`;
    box.after(note);
  }
  setText(note, REFUSALS[refusal]);
  note.hidden = false;
  field.setAttribute("aria-invalid", "true");
  field.setAttribute("aria-describedby", note.id);
}

/** Shows on `field` whether its discount is refused; true when it is applied. */
function applied(block: Element | null, field: HTMLInputElement | null): boolean {
  if (!field) return false;
  const type = discountTypeIn(block);
  showRefusal(field, refusedDiscount(field, type));
  return readDiscount(field.value, type).discount !== null;
}

function itemDiscountField(card: Element): HTMLInputElement | null {
  return card.querySelector<HTMLInputElement>(".DiscountTextField");
}

function totalDiscountField(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(".TotalDiscountTextField");
}

function line(card: HTMLElement): OrderLine {
  const text = priceText(card);
  const field = itemDiscountField(card);
  return {
    price: text === null ? null : readDecimal(text),
    quantity: quantityOf(card),
    discount: discountOf(field?.closest(".valueField") ?? null, field),
  };
}

function setText(target: Element | null | undefined, text: string): void {
  if (target && target.textContent !== text) target.textContent = text;
}

/** Recomputes every figure of the open order form and shows or hides its Grand Total card. */
export function recomputeOrder(): void {
  const cards = liveCards();
  const totalField = totalDiscountField();
  const figures = orderFigures(
    cards.map(line),
    discountOf(totalField?.closest(".totalDiscount") ?? null, totalField),
  );
  cards.forEach((card, at) => {
    const figure = figures.lines[at];
    const total = card.querySelector(".total-count");
    if (!total || !figure) return;
    const lineLabel = total.querySelector(".total_td");
    const discounted = total.querySelector<HTMLElement>(".discounted_td");
    setText(lineLabel, formatCents(figure.total));
    const field = itemDiscountField(card);
    // Only a discount the card applies strikes the line total through.
    const hasDiscount = applied(field?.closest(".valueField") ?? null, field);
    lineLabel?.classList.toggle("struck", hasDiscount);
    if (discounted) {
      discounted.hidden = !hasDiscount;
      setText(discounted, hasDiscount ? formatCents(figure.discounted) : "");
    }
  });
  if (totalField) applied(totalField.closest(".totalDiscount"), totalField);
  const grand = grandTotalCard();
  if (!grand) return;
  grand.hidden = !state.IsShowGrandTotal;
  setText(grand.querySelector(".grandTotalValue"), formatCents(figures.grandTotal));
}

/**
 * A discount field just changed by the user: a percentage above 100 becomes 100, a negative
 * or unreadable one is refused, each with its warning; then the figures follow.
 */
export function discountEdited(field: HTMLInputElement, block: Element | null): void {
  const { problem } = readDiscount(field.value, discountTypeIn(block));
  if (problem === "over100") {
    field.value = "100";
    ShowMessage(texts.over100, "warning");
  } else if (problem === "negative") {
    ShowMessage(texts.negativeDiscount, "warning");
  }
  recomputeOrder();
}
