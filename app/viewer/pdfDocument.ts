// The document the service turns into the PDF catalogue: a cover, then every shown category with
// its products, depth first. Built as text from the fragments, never in the page, so nothing of
// it loads or runs here; every catalogue value is escaped by the fill.
import { allowedAddress } from "../common/addresses.ts";
import type {
  CatalogCategory,
  CatalogProduct,
  MediaEntry,
  PdfFragments,
  TemplateProperty,
} from "../common/records.ts";
import { siblingOrder } from "../common/siblingOrder.ts";
import { fill, Markup } from "../common/template.ts";
import { findMedia, PLACEHOLDER } from "./mediaPath.ts";

export interface PdfSource {
  catalogName: string;
  categories: readonly CatalogCategory[];
  media: readonly MediaEntry[];
  properties: readonly TemplateProperty[];
  /** The stored service address, ending in "/". */
  serviceUrl: string;
}

const CATEGORY_SIZE = "&&ImageSize=width=250";
const PRODUCT_SIZE = "&&ImageSize=height=120";
const LONGEST_VALUE = 100;
const CUT_VALUE = 80;

/** A field value as the document shows it: one over 100 characters cut to 80 and "...". */
export function shortValue(value: string | undefined): string {
  const text = value ?? "";
  return text.length > LONGEST_VALUE ? `${text.slice(0, CUT_VALUE)}...` : text;
}

/** A picture's address on the service by its file name; the placeholder without a media entry. */
export function pdfImageAddress(name: string | null | undefined, source: PdfSource): string {
  const entry = name ? findMedia(name, source.media) : undefined;
  if (!entry) return PLACEHOLDER;
  const address = `${source.serviceUrl}/MediaDownload/GetImage?MediaKey=${encodeURIComponent(entry.MediaPath)}`;
  return allowedAddress(address, "media") ? address : PLACEHOLDER;
}

const sized = (address: string, size: string) => (address === PLACEHOLDER ? address : address + size);

function cover(source: PdfSource): Markup {
  const logo = source.properties.find((property) => property.PropertyName === "Logo")?.DefaultValue;
  if (logo && logo !== "null")
    return fill('<img style="max-width: 100%" alt="" src="{{src}}">', [
      ["src", pdfImageAddress(logo, source)],
    ]);
  return fill(
    '<h2 style="color: black; text-align: center; text-transform: uppercase; font-size: 50px; font-weight: 600; padding: 150px; line-height: 150px; margin: 0; text-decoration: none">{{name}}</h2>',
    [["name", source.catalogName]],
  );
}

/** One product's block, or nothing when its picture has no media entry. */
function productBlock(
  category: CatalogCategory,
  product: CatalogProduct,
  last: boolean,
  fragments: PdfFragments,
  source: PdfSource,
): Markup | undefined {
  const values = product.Product?.[0] ?? [];
  let picture = "";
  const lines: Markup[] = [];
  category.ProductFields.forEach((field, position) => {
    if (field.Type === "Product Image") {
      const name = (values[1] ?? "").split(",")[0];
      picture = sized(pdfImageAddress(name, source), PRODUCT_SIZE);
    } else {
      lines.push(
        fill(fragments.productfieldValue_Html, [
          ["Product.ProductFieldName", field.Field],
          ["Product.ProductFieldValue", shortValue(values[position])],
        ]),
      );
    }
  });
  if (picture.includes("Noimages.jpg")) return undefined;
  const details = fill(fragments.Product_DetailsPart, [
    ["category.productfieldValue_Html", Markup.join(lines)],
  ]);
  const inner = fill(fragments.ProductDiv, [
    ["category.ProductDetailPart", details],
    ["category.ProductName", values[0]],
    ["category.ProductImg", picture],
  ]);
  return fill(fragments.ProductDiv_Html, [
    ["category.ProductMain_Html", inner],
    ["Product_Style", last ? "page-break-after: always" : ""],
  ]);
}

function categoryBlocks(
  categories: readonly CatalogCategory[],
  fragments: PdfFragments,
  source: PdfSource,
): Markup[] {
  const blocks: Markup[] = [];
  // A hidden category is left out with all below it; the chain goes on past it.
  for (const category of siblingOrder(categories)) {
    if (category.IsShow !== true) continue;
    const picture = category.CategoryImg
      ? sized(pdfImageAddress(category.CategoryImg, source), CATEGORY_SIZE)
      : PLACEHOLDER;
    const heading = fill(fragments.CategoryHtml, [
      ["category.CategoryName", category.CategoryName],
      ["category.CategoryImg", picture],
    ]);
    const products = category.Products ?? [];
    const kept = products.flatMap(
      (product, index) =>
        productBlock(category, product, index === products.length - 1, fragments, source) ?? [],
    );
    const area = fill(fragments.mainDiv_ProductHtml, [["product.ProductDiv_Html", Markup.join(kept)]]);
    blocks.push(
      fill(fragments.CategoryDiv_Html, [
        ["category.MainCategoryHtml", heading],
        ["category.ProductMainHtml", area],
      ]),
    );
    if (category.Children?.length) blocks.push(...categoryBlocks(category.Children, fragments, source));
  }
  return blocks;
}

/** The whole document's markup. */
export function pdfDocument(fragments: PdfFragments, source: PdfSource): Markup {
  return fill(fragments.MainDiv_Html, [
    ["Catalog.CategoryDiv_Html", Markup.join(categoryBlocks(source.categories, fragments, source))],
    ["Catalog.Logohtml", cover(source)],
  ]);
}
