// Removing a card of the order form: its item leaves the cart by its position among the cards
// still counting, so a second removal during the first one's fade names the right item.
import { removeFormItem } from "../common/cart.ts";
import { CartCount } from "../viewer/header.ts";
import { state } from "../viewer/state.ts";
import { showOnlyMessage } from "./formScreen.ts";
import { liveCards, recomputeOrder } from "./orderTotals.ts";
import { texts } from "./texts.ts";

const FADE_MS = 500;

/** The remove control of a card. */
export function RemoveProductiveProduct(control: HTMLElement): void {
  const card = control.closest<HTMLElement>(".card");
  const formId = control.dataset.formId;
  if (!card || formId === undefined) return;
  const position = liveCards().indexOf(card);
  if (position < 0) return;
  const left = removeFormItem(formId, position);
  CartCount(formId);
  // From here the card no longer counts; it fades, then leaves the page.
  card.classList.add("removing");
  card.inert = true;
  setTimeout(() => card.remove(), FADE_MS);
  if (left.length === 0) {
    state.IsShowGrandTotal = false;
    showOnlyMessage(texts.noItemsLeft);
  }
  recomputeOrder();
  // The focus stays on the list: on the next card's remove control, else the previous one's.
  const cards = liveCards();
  (cards[position] ?? cards[position - 1])?.querySelector<HTMLElement>(".CloseProductIcon")?.focus();
}
