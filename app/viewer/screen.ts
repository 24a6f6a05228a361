// Which screen the catalogue page shows, as one value, and the page's sections shown and hidden
// for it. Only the steps below change it, and nothing reads the page back to learn where it is.
import { element } from "../common/dom.ts";

/**
 * "root": the root level; "level": a category's level; "results": search results drawn as a
 * level; "product": the product page; "form": the form section.
 */
export type ScreenName = "root" | "level" | "results" | "product" | "form";

export interface Screen {
  readonly name: ScreenName;
  /** The header shows the back arrow in place of the menu button. */
  readonly backArrow: boolean;
  /** What a level drew: its categories, its products; neither on other screens. */
  readonly categories: boolean;
  readonly products: boolean;
}

// The page starts at its root level, not yet drawn.
let screen: Screen = { name: "root", backArrow: false, categories: false, products: false };

export function currentScreen(): Screen {
  return screen;
}

/** A level is on screen with something drawn on it: categories, products or both. */
export function showsLevel(): boolean {
  return screen.name !== "product" && screen.name !== "form" && (screen.categories || screen.products);
}

const FORM_SECTIONS = ".checkOutMainDiv";

function setShown(shown: Record<string, boolean>): void {
  for (const [id, visible] of Object.entries(shown)) element(id).hidden = !visible;
}

function setAllShown(selector: string, visible: boolean): void {
  for (const part of document.querySelectorAll<HTMLElement>(selector)) part.hidden = !visible;
}

function setBackArrow(backArrow: boolean): void {
  setShown({ backButton: backArrow, MMenu: !backArrow });
}

function hideToolbarButtons(): void {
  for (const control of document.querySelectorAll<HTMLElement>("#bottomToolbar .toolbar-button"))
    control.style.visibility = "hidden";
}

function change(next: Partial<Screen>): void {
  screen = { ...screen, ...next };
  if (next.backArrow !== undefined) setBackArrow(next.backArrow);
}

/**
 * A level: the root's, a category's or a search's results, with the sections of what it drew.
 * The root level has the menu button, a category's level the back arrow; results keep the header.
 */
export function showLevel(
  name: "root" | "level" | "results",
  drawn: { categories: boolean; products: boolean },
): void {
  setShown({
    descriptionPage: false,
    productDetailsTable: false,
    "header-wrap": true,
    logoBox: true,
    footer: false,
    CartMsg: false,
    logo: true,
    catagory_Maindiv: drawn.categories,
    products_Maindiv: drawn.products,
  });
  setAllShown(`${FORM_SECTIONS}, .proBox`, false);
  hideToolbarButtons();
  change({ name, ...drawn, ...(name === "results" ? {} : { backArrow: name === "level" }) });
}

/** The product page, in place of the level it was opened from; the header stays. */
export function showProductPage(): void {
  setShown({
    descriptionPage: true,
    productDetailsTable: true,
    "header-wrap": true,
    logoBox: true,
    footer: true,
    CartMsg: false,
    logo: false,
    catagory_Maindiv: false,
    products_Maindiv: false,
  });
  setAllShown(".proBox", true);
  setAllShown(FORM_SECTIONS, false);
  change({ name: "product", categories: false, products: false });
}

/** The form section in place of everything else, with the back arrow. */
export function openFormScreen(): void {
  setShown({ catagory_Maindiv: false, products_Maindiv: false, descriptionPage: false, logo: false });
  hideToolbarButtons();
  setAllShown(FORM_SECTIONS, true);
  change({ name: "form", backArrow: true, categories: false, products: false });
}

/** Leaves the form section; what lay under it is drawn next by the caller. */
function leaveFormScreen(under: ScreenName): void {
  setAllShown(FORM_SECTIONS, false);
  if (screen.name === "form") change({ name: under });
}

/** A category opens: the back arrow leads to its parent, and the form section closes. */
export function openCategory(): void {
  leaveFormScreen("level");
  change({ backArrow: true });
}

/** The page load starts from the root's header, without the form section. */
export function startPage(): void {
  leaveFormScreen("root");
  change({ backArrow: false });
}
