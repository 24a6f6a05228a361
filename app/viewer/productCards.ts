// The cards of a level's products: picture cards, or colour cards for products whose picture is
// a colour, drawn a page at a time where the page's rules page them.
import { element } from "../common/dom.ts";
import type { CatalogCategory, CatalogProductField, SeenProductItem } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { categoryById } from "./catalogTree.ts";
import { editorInAdminView } from "./editors.ts";
import { getMediaPath } from "./mediaCache.ts";
import { PLACEHOLDER } from "./mediaPath.ts";
import { cataloguePage } from "./page.ts";
import { productValues } from "./productValues.ts";
import { CheckSeenProduct, readSeenProducts } from "./seenProducts.ts";
import { type ListedProduct, state } from "./state.ts";
import {
  cssColour,
  literal,
  ProductImageBindHtml,
  productBoxColor,
  productBoxTemplateGrid,
  productBoxTemplateList,
  productBoxTemplateListColor,
  productBoxTemplateWithoutImage,
  productShownHtml,
} from "./templates.ts";
import { showWhenLoaded } from "./theme.ts";

/** The category whose fields a card shows: a search result's own, else the current one. */
function cardCategory(product: ListedProduct): CatalogCategory | null {
  if (product.currentCategoryId !== undefined) return categoryById(state.catalog, product.currentCategoryId);
  return state.currentCategory;
}

const shownOnCard = (field: CatalogProductField) => field.ProductStatus && field.IsShowOnProductPage;

/** The one slide of a card without details: the first picture its picture value names. */
function firstPicture(product: ListedProduct, value: string | null | undefined): Markup {
  if (!value || value.startsWith("#")) return Markup.join([]);
  const id = `img${product.CategoryProductId}`;
  return fill(ProductImageBindHtml, [
    ["product.ProductId", literal(id)],
    ["product.ProductImage", literal(getMediaPath(value.split(",")[0], id))],
  ]);
}

/** The field lines and the picture slides of a card. */
export function GetProductFieldsForProductPage(
  products: readonly ListedProduct[],
  index: number,
): { lines: Markup; slides: Markup } {
  const product = products[index]!;
  const values = productValues(product);
  if (!state.rules.cardDetails) return { lines: Markup.join([]), slides: firstPicture(product, values[1]) };
  const lines: Markup[] = [];
  const slides: Markup[] = [];
  (cardCategory(product)?.ProductFields ?? []).forEach((field, t) => {
    if (!shownOnCard(field)) return;
    const value = values[t];
    if (field.Type !== "Product Image") {
      if (t !== 0)
        lines.push(
          fill(productShownHtml, [
            ["Product.Label", literal(field.Field)],
            ["Product.ProductValue", literal(value)],
          ]),
        );
      return;
    }
    if (!value) return;
    // One id per picture field, so each picture is switched to its own device copy.
    const id = `img${product.CategoryProductId}-${t}`;
    const address = getMediaPath(value.split(",")[0], id);
    if (address === PLACEHOLDER) return;
    slides.push(
      fill(ProductImageBindHtml, [
        ["product.ProductId", literal(id)],
        ["product.ProductImage", literal(address)],
      ]),
    );
  });
  return { lines: Markup.join(lines), slides: Markup.join(slides) };
}

/**
 * A level's products as cards, and as text rows those without a picture value where the page's
 * rules draw them so.
 */
export function cardsAndTextRows(products: readonly ListedProduct[]): {
  cards: readonly ListedProduct[];
  rows: readonly ListedProduct[];
} {
  if (!state.rules.textRowsWithoutPicture) return { cards: products, rows: [] };
  const isRow = (product: ListedProduct) => !productValues(product)[1];
  return { cards: products.filter((product) => !isRow(product)), rows: products.filter(isRow) };
}

/** The text rows of products without a picture, titled by their first value. */
export function productTextRows(rows: readonly ListedProduct[]): Markup {
  return Markup.join(
    rows.map((product) =>
      fill(productBoxTemplateWithoutImage, [
        ["product.Id", literal(product.CategoryProductId)],
        ["product.ProductCode", literal(productValues(product)[0])],
      ]),
    ),
  );
}

/** The markup of one card. */
export function BindProductHtml(
  template: string,
  product: ListedProduct,
  slides: Markup,
  lines: Markup,
  icons: Markup,
  colourCard: boolean,
  unseen = false,
): Markup {
  const values = productValues(product);
  // The name of a tap target that shows a picture or a colour only; as on the product page, "-"
  // stands for a product without a title.
  const name = literal(values[0] || "-");
  if (colourCard)
    return fill(template, [
      ["product.Id", literal(product.CategoryProductId)],
      ["product.ProductColor", literal(cssColour(values[1]))],
      ["product.Name", name],
      ["product.Icon", icons],
      ["product.ProductCode", literal(values[0])],
    ]);
  return fill(template, [
    ["product.Id", literal(product.CategoryProductId)],
    ["product.Name", name],
    ["Product.ProductImageBind", slides],
    ["product.ProductCode", literal(values[0])],
    ["product.Icon", icons],
    ["Product.ProductShown", lines],
    ["product.UnseenDivStyle", unseen ? UNSEEN_MARK : ""],
  ]);
}

/** The mark of a grid card whose product has not been opened yet. */
const UNSEEN_MARK = Markup.fromTrusted(' data-unseen="true"');

function cardOf(products: readonly ListedProduct[], index: number, seen: readonly SeenProductItem[]): Markup {
  const product = products[index]!;
  const category = cardCategory(product);
  const colourCard = productValues(product)[1]?.startsWith("#") ?? false;
  const list = state.IsListCategory === "true";
  const template = colourCard
    ? list
      ? productBoxTemplateListColor
      : productBoxColor
    : list
      ? productBoxTemplateList
      : productBoxTemplateGrid;
  const icons = editorInAdminView(state.catalog)
    ? Markup.join([])
    : cataloguePage.forms.GetFormsIcon(
        product.CategoryProductId,
        (category?.VariationFields?.length ?? 0) > 0,
        category?.CategoryId,
      );
  const { lines, slides } = GetProductFieldsForProductPage(products, index);
  // Only grid cards of pictures carry the mark.
  const unseen =
    state.rules.seenProducts &&
    template === productBoxTemplateGrid &&
    !CheckSeenProduct(product.CategoryProductId, seen);
  return BindProductHtml(template, product, slides, lines, icons, colourCard, unseen);
}

/** Draws the cards from `index` up to `pageEnd` − 1, after those already shown. */
export function loadProduct(products: readonly ListedProduct[], index: number, pageEnd: number): void {
  const end = Math.min(pageEnd, products.length);
  if (index >= end) return;
  const cards: Markup[] = [];
  const seen = state.rules.seenProducts ? readSeenProducts() : [];
  for (let i = index; i < end; i++) cards.push(cardOf(products, i, seen));
  const list = element("products_div");
  const fragment = toFragment(Markup.join(cards));
  const pictures = [...fragment.querySelectorAll<HTMLImageElement>(".ProductImg")];
  list.append(fragment);
  showWhenLoaded(pictures);
  state.currentArray = end - 1;
  if (end === products.length) element("ViewMore").hidden = true;
}
