// The product search: the header's search bar, a search over the categories shown to the user,
// and its results drawn as one level.
import { BACK_PRIORITY, onBackPress } from "../common/backRegistry.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogCategory, CatalogWithCategoryView } from "../common/records.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { categoryById } from "./catalogTree.ts";
import { showCategoriesAndProducts } from "./categoryLevel.ts";
import { editorInAdminView } from "./editors.ts";
import { pageLoad } from "./pageLoad.ts";
import { matchingRows, searchKey } from "./searchMatch.ts";
import { type ListedProduct, state } from "./state.ts";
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

/** Appends the matches under these categories, a category's own before its children's. */
export function productSearch(
  categories: readonly CatalogCategory[],
  key: string,
  shown: (category: CatalogCategory) => boolean,
  found: Found,
): void {
  for (const category of categories) {
    if (typeof category !== "object" || category === null || !shown(category)) continue;
    const fields = category.ProductFields ?? [];
    for (const product of category.Products ?? []) {
      const rows = matchingRows(product, fields, key);
      for (let row = 0; row < rows; row++) {
        found.products.push({ ...product, currentCategoryId: category.CategoryId });
        // The loaded tree's own record, so that look-ups by it go through the index.
        found.categories.push(categoryById(state.catalog, category.CategoryId) ?? category);
      }
    }
    productSearch(category.Children ?? [], key, shown, found);
  }
}

/** Searches with the text of the search field; a query too short keeps the screen and says why. */
export function Searchproducts(): void {
  const key = searchKey(element("Texboxid", HTMLInputElement).value);
  if (key === null) {
    ShowMessage(texts.searchTooShort, "warning");
    return;
  }
  const catalog = localStore.getJson<CatalogWithCategoryView>("catalog");
  const adminView = editorInAdminView(state.catalog);
  const found: Found = { products: [], categories: [] };
  productSearch(catalog?.Categories ?? [], key, (category) => category.IsShow || adminView, found);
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
