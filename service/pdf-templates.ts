// The fragments the app fills, by plain replacement of their tokens, to assemble the catalogue
// document it asks to have mailed as a PDF. The markup is the service's own; the app escapes what
// it fills in.
import type { PdfFragments } from "../app/common/records.ts";

// Sent whole, the fragment the app does not use included.
export const PDF_TEMPLATES: Required<PdfFragments> = {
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
