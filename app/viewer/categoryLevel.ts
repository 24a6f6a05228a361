// Drawing one level of the catalogue: its sub-categories above its products, or search results.
import { localStore } from "../common/localStore.ts";
import type { CategoryTile, ProductiveProduct } from "../common/records.ts";
import { siblingOrder } from "../common/siblingOrder.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator } from "../common/ui/busyIndicator.ts";
import { categoryById } from "./catalogTree.ts";
import { editorInAdminView } from "./editors.ts";
import { showListMode } from "./listGrid.ts";
import { getMediaPath } from "./mediaCache.ts";
import { PLACEHOLDER } from "./mediaPath.ts";
import { neighbours } from "./neighbours.ts";
import { firstPage, nextPage } from "./paging.ts";
import { loadProduct } from "./productCards.ts";
import { showProduct } from "./productPage.ts";
import { type ListedProduct, state } from "./state.ts";
import {
  categoryBoxTemplate,
  categoryTemplateImageGrid,
  categoryTemplateImageList,
  literal,
} from "./templates.ts";
import { showWhenLoaded } from "./theme.ts";

const byId = (id: string) => document.getElementById(id)!;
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

function resetScreen(): void {
  byId("descriptionPage").hidden = true;
  byId("header-wrap").hidden = false;
  byId("logoBox").hidden = false;
  byId("footer").hidden = true;
  byId("CartMsg").hidden = true;
  byId("logo").hidden = false;
}

function drawCategories(categories: readonly CategoryTile[], adminFlag?: boolean): void {
  const list = byId("catagory_div");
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
  byId("catagory_Maindiv").hidden = false;
  showWhenLoaded(list.querySelectorAll<HTMLImageElement>(".CatImg"));
}

function readCart(): void {
  const cart = localStore.getJson<ProductiveProduct[]>("ProductiveProductArray");
  if (Array.isArray(cart)) state.ProductiveProductArray = cart;
}

/** Hides what no level shows: the busy indicator, the form section and the product page's parts. */
function cleanUp(): void {
  hideBusyIndicator();
  for (const element of all(".checkOutMainDiv, .proBox")) element.hidden = true;
  byId("productDetailsTable").hidden = true;
  byId("CartMsg").hidden = true;
  for (const control of all("#bottomToolbar .toolbar-button")) control.style.visibility = "hidden";
}

export interface LevelOptions {
  /** "searchproduct": the products are search results. */
  searchaction?: string;
  /** Shows the categories hidden from users too. */
  isAdminView?: boolean;
}

/** Draws a level: `categories` in their sibling order above `products`. */
export function showCategoriesAndProducts(
  categories: readonly CategoryTile[] | null | undefined,
  products: readonly ListedProduct[] | null | undefined,
  { searchaction: searchFlag, isAdminView: adminFlag }: LevelOptions = {},
): void {
  const first = products?.[0];
  if (searchFlag === "searchproduct" && first?.currentCategoryId !== undefined)
    state.currentCategory = categoryById(state.catalog, first.currentCategoryId);
  resetScreen();
  state.IsListCategory = localStore.get("IsCategroryList");
  showListMode(state.IsListCategory);

  if (categories?.length) drawCategories(categories, adminFlag);
  else byId("catagory_div").replaceChildren();

  const viewMore = byId("ViewMore");
  if (products?.length) {
    byId("products_div").replaceChildren();
    readCart();
    if (localStore.get("IsAdminView") !== "true" && products.length === 1) {
      showProduct(products[0]!);
      // As after every drawing: no busy indicator, no form section.
      hideBusyIndicator();
      for (const element of all(".checkOutMainDiv")) element.hidden = true;
      return;
    }
    const page = firstPage(products.length);
    viewMore.hidden = !page.more;
    state.productLoadCount = page.end;
    state.productsArray = [...products];
    loadProduct(state.productsArray, 0, state.productLoadCount);
  } else {
    byId("products_div").replaceChildren();
    byId("logo").hidden = false;
    viewMore.hidden = true;
  }

  if (state.isAdmin && document.getElementById("switchInput")?.dataset.isadmin === "true") {
    neighbours.catalogAdmin.adminTools();
    neighbours.catalogAdmin.addBox(1, "catagory_div", "Add New Category", "");
    if (state.currentCategory) {
      neighbours.catalogAdmin.adminTools();
      neighbours.catalogAdmin.addBox(2, "products_div", "Add New Product", "addnewproduct");
    }
  }
  cleanUp();
}

/** "View More": the next page of cards, after those shown. */
export function ViewMore(): void {
  const page = nextPage(state.productsArray.length, state.productLoadCount);
  byId("ViewMore").hidden = !page.more;
  state.productLoadCount = page.end;
  loadProduct(state.productsArray, state.currentArray + 1, state.productLoadCount);
}

/** Shows the root level: no category current, the menu button in place of the back arrow. */
export function showRootLevel(): void {
  state.currentCategory = null;
  showCategoriesAndProducts(state.catalog?.Categories, null);
  byId("backButton").hidden = true;
  byId("MMenu").hidden = false;
}
