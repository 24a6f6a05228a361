// The variation choice: a modal with the product's picture and name, one drop-down per variation
// and, for a form with a quantity, a stepper. Each Save adds a new cart item. Save stays disabled
// while a drop-down has no options, so no item is stored with a variation missing.
import "./cart.css";
import { BACK_PRIORITY, onBackPress } from "../common/backRegistry.ts";
import { addToCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import type { Id, VariationListItem } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { CartCount, CheckCartCount } from "../viewer/header.ts";
import { PLACEHOLDER } from "../viewer/mediaPath.ts";
import { hideSearchBar } from "../viewer/search.ts";
import { state } from "../viewer/state.ts";
import { GetVariationdropdownhtml, optionsHtml, quantityRow, stepperHtml } from "./formTemplates.ts";
import { type DependentSelect, narrowedOptions, type VariationRow } from "./variations.ts";

/** The modal's fade-out. */
const FADE_MS = 600;

const modal = () => element("ProductVariationModal", HTMLDialogElement);
const saveButton = () => element("StoreProduct", HTMLButtonElement);
const rowList = () => element("productVariationDDL");

/** What the open modal's Save adds: the product, its form and its category. */
export interface ChosenProduct {
  FormId: Id;
  productId: Id;
  CategoryId: Id;
}

let armed: ChosenProduct | null = null;
let releaseBackKey: (() => void) | null = null;
let fading: ReturnType<typeof setTimeout> | undefined;

/** The picture and the name of the product whose icon was tapped: its card's, or the product page's. */
function shownProduct(tapped: HTMLElement): { picture: string | null; name: string } {
  if (tapped.closest("#IconInDescriptionPage"))
    return {
      picture: document.querySelector<HTMLImageElement>("#productSlider img")?.getAttribute("src") ?? null,
      name: element("productName").textContent ?? "",
    };
  const imageArea = tapped.closest(".parentDiv")?.previousElementSibling;
  const card = tapped.closest("#products_div > *");
  return {
    picture: imageArea?.querySelector("img")?.getAttribute("src") ?? null,
    name: card?.querySelector("h1, h2, h3, h4, h5, h6")?.textContent ?? "",
  };
}

/** Save only while every drop-down offers something. */
function armSave(): void {
  saveButton().disabled = [...rowList().querySelectorAll("select")].some(
    (select) => select.options.length === 0,
  );
}

/** Fills and shows the variation choice of a product for a form. */
export function showModalAddToCart(
  tapped: HTMLElement,
  chosen: ChosenProduct,
  rows: readonly VariationRow[],
  isQuantityField: boolean,
): void {
  const { picture, name } = shownProduct(tapped);
  element("VariationModalProductImg", HTMLImageElement).src = picture || PLACEHOLDER;
  element("product-Name").textContent = name;
  const html = rows.map((row, position) => GetVariationdropdownhtml(row, position));
  // The modal's stepper starts at 1, whatever a card's stepper shows.
  if (isQuantityField) html.push(fill(quantityRow, [["stepper", stepperHtml(1)]]));
  rowList().replaceChildren(toFragment(Markup.join(html)));
  armed = chosen;
  armSave();
  CartCount(chosen.FormId);

  const dialog = modal();
  clearTimeout(fading);
  dialog.classList.remove("fading");
  if (!dialog.open) dialog.showModal();
  if (!releaseBackKey) {
    releaseBackKey = onBackPress(BACK_PRIORITY.dialog, closeVariationModal);
    // However the modal closes, the back key is free again.
    dialog.addEventListener("close", releaseBack, { once: true });
  }
}

function releaseBack(): void {
  releaseBackKey?.();
  releaseBackKey = null;
}

/** "Cancel", "×", the back key, and after a Save: the modal fades out. */
export function closeVariationModal(): void {
  releaseBack();
  const dialog = modal();
  if (!dialog.open || dialog.classList.contains("fading")) return;
  dialog.classList.add("fading");
  fading = setTimeout(() => {
    dialog.classList.remove("fading");
    dialog.close();
  }, FADE_MS);
}

const dependentSelects = () => [
  ...rowList().querySelectorAll<HTMLSelectElement>(".DependentVariation select"),
];

/** A dependent drop-down changed: those after it offer only what agrees with those before. */
export function DDLVariationChange(changed: HTMLSelectElement): void {
  const selects = dependentSelects();
  const position = selects.indexOf(changed);
  if (position < 0) return;
  const current: DependentSelect[] = selects.map((select) => ({
    column: Number(select.dataset.column),
    value: select.selectedOptions[0]?.text,
  }));
  narrowedOptions(state.VariationValue, current, position).forEach((options, offset) => {
    selects[position + 1 + offset]!.replaceChildren(toFragment(optionsHtml(options)));
  });
  armSave();
}

/** The chosen variations, in row order. */
function chosenVariations(): VariationListItem[] {
  return [...rowList().querySelectorAll<HTMLElement>(".variationDivFields")].map((row) => ({
    VariationId: Number(row.querySelector<HTMLElement>(".variationDivFieldid")?.dataset.variationFieldId),
    VariatonValue: row.querySelector("select")?.selectedOptions[0]?.text ?? "",
  }));
}

/** Save: a new cart item with the chosen variations and the modal's quantity. */
export function StoreFormOrderOnLocalStorage(): void {
  // A second tap while the modal fades adds nothing more.
  if (!armed || !modal().open || modal().classList.contains("fading")) return;
  if (document.querySelector(".search-box.in")) hideSearchBar();
  const stepper = rowList().querySelector<HTMLInputElement>(".abcs");
  state.quantityvalue = stepper ? stepper.value : undefined;
  addToCart({
    ...armed,
    ...(state.quantityvalue === undefined ? {} : { Quantity: state.quantityvalue }),
    VariationList: chosenVariations(),
  });
  CheckCartCount();
  closeVariationModal();
}
