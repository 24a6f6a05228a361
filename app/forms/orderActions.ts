// The order form's controls: steppers, discounts and their type switches, "Apply to all", removal.
import { setItemQuantity } from "../common/cart.ts";
import type { Actions } from "../common/taps.ts";
import { toFragment } from "../common/template.ts";
import { signMarkup } from "./cardFields.ts";
import { RemoveProductiveProduct } from "./cardRemoval.ts";
import { discountEdited, discountTypeIn, liveCards, quantityOf, recomputeOrder } from "./orderTotals.ts";
import { ProductForm } from "./productForm.ts";

/** The discount block a control belongs to: a card field's, or the discount on the total. */
function discountBlockOf(control: Element): HTMLElement | null {
  // Takes the nearest matching ancestor, and null for a control outside both kinds of block.
  return control.closest<HTMLElement>(".totalDiscount, .groupInner");
}

function discountInputOf(block: Element): HTMLInputElement | null {
  return block.querySelector<HTMLInputElement>(".DiscountTextField, .TotalDiscountTextField");
}

/**
 * The sign holds the type that `discountTypeIn` reads, so it must be replaced before the figures
 * are recomputed. Setting `checked` from script fires no change event, so `discountTypeChanged` is
 * not started again.
 */
function setType(block: Element, type: "amt" | "per"): void {
  block.querySelector(".DiscountSign")?.replaceChildren(toFragment(signMarkup(type)));
  const toggle = block.querySelector<HTMLInputElement>(".slider_JS");
  if (toggle) {
    toggle.checked = type === "per";
    toggle.classList.toggle("inactive", type !== "per");
  }
}

function closeMenus(): void {
  for (const menu of document.querySelectorAll(".apply_toAll.in")) menu.classList.remove("in");
  for (const chevron of document.querySelectorAll(".dropdownshow_JS"))
    chevron.setAttribute("aria-expanded", "false");
}

/** A card's field changed: a stepper's number goes back to its cart item; the figures follow. */
function orderChanged(card: HTMLElement, event: Event): void {
  // The card hears input and change events bubbling up from its fields, so the target's class
  // decides what follows.
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  if (target.classList.contains("abcs")) {
    // The card element has no form id of its own; its remove button carries it.
    const formId = card.querySelector<HTMLElement>(".CloseProductIcon")?.dataset.formId;
    // The place among the live cards serves as the cart item's index, so cards and items must
    // stand in the same order. A card being removed is not in the list, gets -1 and stores
    // nothing; with the first of three leaving, the second has position 0. An empty or "0" stepper
    // is stored as 1, the least `quantityOf` returns.
    const position = liveCards().indexOf(card);
    if (formId !== undefined && position >= 0) setItemQuantity(formId, position, Number(quantityOf(card)));
    recomputeOrder();
  } else if (target.classList.contains("DiscountTextField")) {
    // `discountEdited` ends by recomputing the order, so this branch needs no call of its own.
    discountEdited(target, discountBlockOf(target));
  } else if (target.classList.contains("PriceValueClass")) {
    recomputeOrder();
  }
}

export const orderFormActions: Actions = {
  ProductForm: (control) => {
    if (control.dataset.formId !== undefined) void ProductForm(control.dataset.formId);
  },
  orderChanged,
  RemoveProductiveProduct,
  totalDiscountChanged: (control) => {
    if (control instanceof HTMLInputElement) discountEdited(control, discountBlockOf(control));
  },
  discountTypeChanged: (control) => {
    const block = discountBlockOf(control);
    if (!block || !(control instanceof HTMLInputElement)) return;
    // The new type must be set first, because `discountEdited` reads it from the sign: 150 stands
    // as an amount, but switching to percent turns it into 100 with a warning.
    setType(block, control.checked ? "per" : "amt");
    const field = discountInputOf(block);
    if (field) discountEdited(field, block);
  },
  dropdownshow: (control) => {
    const menu = control.parentElement?.querySelector(".apply_toAll");
    // Worked out once, before the class changes, so the menu's class and `aria-expanded` get the
    // same state.
    const open = !menu?.classList.contains("in");
    menu?.classList.toggle("in", open);
    control.setAttribute("aria-expanded", String(open));
  },
  /** One card's item discount, its text and type, on every card; the discount on the total stays. */
  DiscountApplyToAllItem: (control) => {
    const from = discountBlockOf(control);
    // An empty source field gives an empty text, which clears the item discount on every card that
    // has one.
    const text = from ? (discountInputOf(from)?.value ?? "") : "";
    const type = discountTypeIn(from);
    for (const card of liveCards()) {
      // Starts at the discount field and goes up, so the block found is the one holding it; cards
      // without such a field are skipped.
      const block = card.querySelector(".DiscountTextField")?.closest(".groupInner");
      if (!block) continue;
      setType(block, type);
      const field = discountInputOf(block);
      if (field) field.value = text;
    }
    // Script-set values fire no input event, so the figures are recomputed once here, after all
    // cards have their text and type.
    closeMenus();
    recomputeOrder();
  },
};
