// The fragments the app fills, by plain replacement of their tokens, to assemble the catalogue
// document it asks to have mailed as a PDF. The markup is the service's own; the app escapes what
// it fills in.

/** The fragment record: one HTML fragment per part of the document. */
export interface PdfTemplates {
  /** The whole document: the cover and every category block. */
  MainDiv_Html: string;
  /** One category: its heading box and its product area. */
  CategoryDiv_Html: string;
  CategoryHtml: string;
  /** A category's product area. */
  mainDiv_ProductHtml: string;
  /** One product's outer block, with the style that breaks the page after a category's last one. */
  ProductDiv_Html: string;
  ProductDiv: string;
  Product_DetailsPart: string;
  /** One field line of a product. */
  productfieldValue_Html: string;
  /** Sent for completeness; the app does not use it. */
  SubCategoryHtml: string;
}

export const PDF_TEMPLATES: PdfTemplates = {
  MainDiv_Html:
    '<div class="pdf-catalog"><div class="pdf-cover">{{Catalog.Logohtml}}</div>{{Catalog.CategoryDiv_Html}}</div>',
  CategoryDiv_Html:
    '<section class="pdf-category">{{category.MainCategoryHtml}}{{category.ProductMainHtml}}</section>',
  CategoryHtml:
    '<div class="pdf-category-heading"><img src="{{category.CategoryImg}}" alt=""><h2>{{category.CategoryName}}</h2></div>',
  mainDiv_ProductHtml: '<div class="pdf-products">{{product.ProductDiv_Html}}</div>',
  ProductDiv_Html: '<div class="pdf-product" style="{{Product_Style}}">{{category.ProductMain_Html}}</div>',
  ProductDiv:
    '<div class="pdf-product-body"><img src="{{category.ProductImg}}" alt=""><h3>{{category.ProductName}}</h3>{{category.ProductDetailPart}}</div>',
  Product_DetailsPart: '<dl class="pdf-product-fields">{{category.productfieldValue_Html}}</dl>',
  productfieldValue_Html:
    '<div class="pdf-product-field"><dt>{{Product.ProductFieldName}}</dt><dd>{{Product.ProductFieldValue}}</dd></div>',
  SubCategoryHtml: '<div class="pdf-subcategories"></div>',
};
