// The product search: the header's search bar, a search over the categories shown to the user,
// and its results drawn as one level.
import { BACK_PRIORITY, onBackPress } from "../common/backRegistry.ts";
import { element } from "../common/dom.ts";
import type { CatalogCategory, CatalogProduct } from "../common/records.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { catalogIndexOf } from "./catalogIndex.ts";
import { showCategoriesAndProducts } from "./categoryLevel.ts";
import { editorInAdminView } from "./editors.ts";
import { pageLoad } from "./pageLoad.ts";
import { matchingRows, searchKey } from "./searchMatch.ts";
import { type CatalogIndex, type ListedProduct, state } from "./state.ts";
import { texts } from "./texts.ts";

export const SEARCH_MODE = "searchproduct";

/** Unregisters the open search bar from the back key. */
let releaseBackKey: (() => void) | null = null;

/** The header, under the bar: unseen while the bar is open, and out of reach of Tab and of the screen reader. */
function coverHeader(covered: boolean): void {
  const header = document.querySelector<HTMLElement>(".top-header")!;
  header.style.opacity = covered ? "0" : "1";
  header.inert = covered;
}

/** The header gives way to the search bar, its field emptied and focused; the back key closes it. */
export function OpenSearchIcon(): void {
  releaseBackKey ??= onBackPress(BACK_PRIORITY.searchBar, closeSearch);
  coverHeader(true);
  document.querySelector(".search-box")?.classList.add("in");
  const field = element("Texboxid", HTMLInputElement);
  field.value = "";
  field.focus();
}

/** The bar gives way to the header again, its text emptied; what the screen shows stays. */
export function hideSearchBar(): void {
  releaseBackKey?.();
  releaseBackKey = null;
  document.querySelector(".search-box")?.classList.remove("in");
  coverHeader(false);
  element("Texboxid", HTMLInputElement).value = "";
}

/** The search bar's back arrow, or the back key: the bar closes and the page loads again. */
export function closeSearch(): void {
  hideSearchBar();
  element("formHeaderIcon").replaceChildren();
  pageLoad();
}

interface Found {
  products: ListedProduct[];
  categories: CatalogCategory[];
}

const listOf = <T>(records: readonly T[] | undefined): readonly T[] =>
  Array.isArray(records) ? records : [];

/** Appends the matches under these categories, a category's own before its children's. */
function productSearch(
  categories: readonly CatalogCategory[],
  key: string,
  shown: (category: CatalogCategory) => boolean,
  index: CatalogIndex,
  found: Found,
): void {
  for (const category of categories) {
    if (typeof category !== "object" || category === null || !shown(category)) continue;
    const texts = index.searchTexts(category);
    const products = listOf(category.Products);
    // The first record with the category's id, as look-ups by it answer.
    let listed: CatalogCategory | undefined;
    for (let at = 0; at < products.length; at++) {
      const rows = matchingRows(texts[at] ?? [], key);
      if (rows === 0) continue;
      const product = products[at] as CatalogProduct;
      listed ??= index.category(category.CategoryId) ?? category;
      for (let row = 0; row < rows; row++) {
        found.products.push({ ...product, currentCategoryId: category.CategoryId });
        found.categories.push(listed);
      }
    }
    productSearch(listOf(category.Children), key, shown, index, found);
  }
}

/**
 * Searches with the text of the search field; a query too short keeps the screen and says why.
 * The catalogue searched is the page's reading of the stored one, which every change of it on
 * this page reads again; its search texts are made once per reading.
 */
export function Searchproducts(): void {
  const key = searchKey(element("Texboxid", HTMLInputElement).value);
  if (key === null) {
    ShowMessage(texts.searchTooShort, "warning");
    return;
  }
  const index = catalogIndexOf(state.catalog);
  const adminView = editorInAdminView(state.catalog);
  const found: Found = { products: [], categories: [] };
  const shown = (category: CatalogCategory) => category.IsShow || adminView;
  productSearch(listOf(index.catalog?.Categories), key, shown, index, found);
  state.AllCategories = found.categories;
  state.searchaction = SEARCH_MODE;
  showCategoriesAndProducts([], found.products, { searchaction: SEARCH_MODE });
}

/**
 * The bar's search icon and its Enter key; the field gives up the focus, closing the keyboard.
 * Disabling it for a moment does not do that in every web view: some check the focus only when
 * they next render, and find the field enabled again.
 */
export function GlobalProductSearch(): void {
  Searchproducts();
  element("Texboxid", HTMLInputElement).blur();
}
