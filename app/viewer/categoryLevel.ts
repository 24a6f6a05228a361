// Drawing one level of the catalogue: its sub-categories above its products, or search results.
import { readCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { CategoryTile } from "../common/records.ts";
import { siblingOrder } from "../common/siblingOrder.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator } from "../common/ui/busyIndicator.ts";
import { focusInto } from "../common/ui/focus.ts";
import { addBox, adminTools } from "./adminLevel.ts";
import { categoryById } from "./catalogTree.ts";
import { editorInAdminView } from "./editors.ts";
import { showListMode } from "./listGrid.ts";
import { getMediaPath } from "./mediaCache.ts";
import { PLACEHOLDER } from "./mediaPath.ts";
import { firstPage, nextPage } from "./paging.ts";
import { cardsAndTextRows, loadProduct, productTextRows } from "./productCards.ts";
import { showProduct } from "./productPage.ts";
import { showLevel } from "./screen.ts";
import { type ListedProduct, state } from "./state.ts";
import {
  categoryBoxTemplate,
  categoryTemplateImageGrid,
  categoryTemplateImageList,
  literal,
} from "./templates.ts";
import { showWhenLoaded } from "./theme.ts";

const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);

/** The markup of one category, or nothing when it is not shown to the user. */
export function CategoryHtmlBind(
  category: CategoryTile,
  listMode: string | null,
  adminFlag?: boolean,
): Markup {
  if (!(category.IsShow || editorInAdminView(state.catalog) || adminFlag === true)) return Markup.join([]);
  const template = state.IsCategoryImage
    ? listMode === "true"
      ? categoryTemplateImageList
      : categoryTemplateImageGrid
    : categoryBoxTemplate;
  const pictureId = `CatImg${category.CategoryId}`;
  const picture = state.IsCategoryImage
    ? category.CategoryImg
      ? getMediaPath(category.CategoryImg, pictureId)
      : PLACEHOLDER
    : "";
  return fill(template, [
    ["category.CategoryName", literal(category.CategoryName)],
    ["category.CategoryId", literal(category.CategoryId)],
    ["category.CategoryImage", literal(picture)],
    ["category.CategoryImageId", literal(pictureId)],
    ["category.categoryImg", literal(category.CategoryImg)],
    ["category.CategoryIma1", literal(category.CategoryImg)],
    ["category.ParentCategoryId", literal(category.ParentCategoryId)],
    ["category.AfterCategoryId", literal(category.AfterCategoryId)],
    ["category.PdfTypeValue", literal(category.PdfTypeValue)],
    ["category.categoryType", literal(category.CategoryType)],
  ]);
}

function drawCategories(categories: readonly CategoryTile[], adminFlag?: boolean): void {
  const list = element("catagory_div");
  const boxes = siblingOrder(categories).map((category) =>
    CategoryHtmlBind(category, state.IsListCategory, adminFlag),
  );
  list.replaceChildren(toFragment(Markup.join(boxes)));
  const header = document.querySelector<HTMLElement>(".top-header");
  const headerColour = header ? getComputedStyle(header).backgroundColor : "";
  const iconColour = document.querySelector<HTMLElement>(".HeaderIcon")?.style.color ?? "";
  for (const caption of all(".categories-title-box")) {
    caption.style.backgroundColor = headerColour;
    const heading = caption.querySelector<HTMLElement>("h3");
    if (heading) heading.style.color = iconColour;
  }
  showWhenLoaded(list.querySelectorAll<HTMLImageElement>(".CatImg"));
}

export interface LevelOptions {
  /** "searchproduct": the products are search results. */
  searchaction?: string;
  /** Shows the categories hidden from users too. */
  isAdminView?: boolean;
  /** Adds the editor's tools, as the admin view's switch does once it is on. */
  withAdminTools?: boolean;
}

/** The last drawing was the root level with the editor's tools. */
let adminRootOnScreen = false;

/** Whether the root level on screen is the admin view's: drawing it again would only load its pictures again. */
export function showsAdminRoot(): boolean {
  return adminRootOnScreen;
}

/** Draws a level: `categories` in their sibling order above `products`. */
export function showCategoriesAndProducts(
  categories: readonly CategoryTile[] | null | undefined,
  products: readonly ListedProduct[] | null | undefined,
  { searchaction: searchFlag, isAdminView: adminFlag, withAdminTools = adminToolsShown() }: LevelOptions = {},
): void {
  adminRootOnScreen = false;
  const first = products?.[0];
  if (searchFlag === "searchproduct" && first?.currentCategoryId !== undefined)
    state.currentCategory = categoryById(state.catalog, first.currentCategoryId);
  state.IsListCategory = localStore.get("IsCategroryList");
  showListMode(state.IsListCategory);

  const hasCategories = (categories?.length ?? 0) > 0;
  if (categories && hasCategories) drawCategories(categories, adminFlag);
  else element("catagory_div").replaceChildren();
  const { cards, rows } = cardsAndTextRows(products ?? []);
  element("catagory_div").append(toFragment(productTextRows(rows)));

  const viewMore = element("ViewMore");
  element("products_div").replaceChildren();
  if (cards.length) {
    readCart();
    const paged = state.rules.pagedCards;
    if (paged && localStore.get("IsAdminView") !== "true" && cards.length === 1) {
      showProduct(cards[0]!);
      // As after every drawing: no busy indicator.
      hideBusyIndicator();
      return;
    }
    const page = paged ? firstPage(cards.length) : { end: cards.length, more: false };
    viewMore.hidden = !page.more;
    state.productLoadCount = page.end;
    state.productsArray = [...cards];
    loadProduct(state.productsArray, 0, state.productLoadCount);
  } else {
    viewMore.hidden = true;
  }
  const name = searchFlag === "searchproduct" ? "results" : state.currentCategory ? "level" : "root";
  showLevel(name, { categories: hasCategories || rows.length > 0, products: cards.length > 0 });
  hideBusyIndicator();

  if (withAdminTools) {
    adminTools();
    addBox(1, "catagory_div", "Add New Category", "");
    if (state.currentCategory) addNewProductBox();
    else adminRootOnScreen = name === "root";
  }
}

/** An editor's admin view is on: levels carry the editor's tools. */
const adminToolsShown = () =>
  state.isAdmin && document.getElementById("switchInput")?.dataset.isadmin === "true";

/** The "..." buttons on every box, and the "Add New Product" box after the last card. */
function addNewProductBox(): void {
  document.getElementById("AddNewBox2")?.remove();
  adminTools();
  addBox(2, "products_div", "Add New Product", "addnewproduct");
}

/** "View More": the next page of cards, after those shown. */
export function ViewMore(): void {
  const page = nextPage(state.productsArray.length, state.productLoadCount);
  element("ViewMore").hidden = !page.more;
  state.productLoadCount = page.end;
  const cards = element("products_div").children;
  const shown = cards.length;
  loadProduct(state.productsArray, state.currentArray + 1, state.productLoadCount);
  const firstNew = cards[shown];
  // The cards drawn now get their "..." buttons too, and the add box stays last.
  if (adminToolsShown() && state.currentCategory) addNewProductBox();
  // The reader goes on where the new cards begin; the button may be gone.
  if (firstNew instanceof HTMLElement) focusInto(firstNew);
}

/** Shows the root level: no category current, the menu button in place of the back arrow. */
export function showRootLevel(): void {
  state.currentCategory = null;
  showCategoriesAndProducts(state.catalog?.Categories, null);
}
