// The catalogue page's screen templates. A tap target is a button, or holds one, so that it is
// reached and used by keyboard too; it or its holder carries `data-action` and the data its step
// reads, and the page's one delegated listener dispatches it (actions.ts). A level's pictures load as
// they near the screen, and so start their downloads (nearScreen.ts).
import { escapeHtml, type FillValue, Markup } from "../common/template.ts";

/** A text row, when category pictures are off. */
export const categoryBoxTemplate = `<li class="categoryBox"><button type="button" class="item-link" data-action="CategoryClick" data-category-id="{{category.CategoryId}}"><span class="categoryBoxName">{{category.CategoryName}}</span></button></li>`;

/** A grid tile with picture and caption. */
export const categoryTemplateImageGrid = `<li class="category-left"><button type="button" class="category-main" data-action="CategoryClick" data-img="{{category.CategoryIma1}}" data-category-id="{{category.CategoryId}}" data-parent-id="{{category.ParentCategoryId}}" data-after-id="{{category.AfterCategoryId}}" data-PdfTypeValue="{{category.PdfTypeValue}}" data-CategoryType="{{category.categoryType}}"><span class="categoryimagediv"><img class="CatImg" id="{{category.CategoryImageId}}" src="{{category.CategoryImage}}" alt="" loading="lazy" decoding="async"></span><span class="categories-title-box"><h3>{{category.CategoryName}}</h3></span></button></li>`;

/** A list row with the picture on the left. */
export const categoryTemplateImageList = `<li class="categoryListRow"><button type="button" class="ListView" data-action="CategoryClick" data-Image="{{category.categoryImg}}" data-category-id="{{category.CategoryId}}" data-parent-id="{{category.ParentCategoryId}}" data-after-id="{{category.AfterCategoryId}}" data-PdfTypeValue="{{category.PdfTypeValue}}" data-CategoryType="{{category.categoryType}}"><img class="CatImg DelayLoader" id="{{category.CategoryImageId}}" src="{{category.CategoryImage}}" alt="" loading="lazy" decoding="async"><h3>{{category.CategoryName}}</h3></button></li>`;

/** A grid card of a product with pictures. */
export const productBoxTemplateGrid = `<li class="product-left"><div class="product-card"{{product.UnseenDivStyle}}><button type="button" class="ProductImageDiv" data-action="showProductClick" data-product-id="{{product.Id}}" aria-label="{{product.Name}}"><span class="slide-track">{{Product.ProductImageBind}}</span></button><div class="product-bottom parentDiv"><h4 class="product-title">{{product.ProductCode}}</h4>{{Product.ProductShown}}<ul class="producticonBox">{{product.Icon}}</ul></div></div></li>`;

/** A list row of a product with pictures. */
export const productBoxTemplateList = `<li class="product-list-row"><button type="button" class="_abs_row" data-action="showProductClick" data-product-id="{{product.Id}}"><span class="ProductListImage"><span class="slide-track">{{Product.ProductImageBind}}</span></span><span class="ProductListText"><h4 class="product-title">{{product.ProductCode}}</h4>{{Product.ProductShown}}</span></button><ul class="producticonBox parentDiv">{{product.Icon}}</ul></li>`;

// The swatch's own product id stays as written: the row around it opens the product.
/** A list row of a product whose picture is a colour. */
export const productBoxTemplateListColor = `<li class="productBox product-list-row color-row"><button type="button" class="_abs_row" data-action="productBox" data-product-id="{{product.Id}}"><span class="ProductcolorListView productBox" data-product-id="{{product.Id}}" style="background-color:{{product.ProductColor}}"></span><h4 class="product-title">{{product.ProductCode}}</h4></button><ul class="producticonBox">{{product.Icon}}</ul></li>`;

/** A grid card of a product whose picture is a colour; only the swatch opens it. */
export const productBoxColor = `<li class="product-color-card"><div class="_abs_row"><button type="button" class="ProductcolorListView productBox" data-action="productBox" data-product-id="{{product.Id}}" style="background-color:{{product.ProductColor}}" aria-label="{{product.Name}}"></button><h4 class="product-title">{{product.ProductCode}}</h4><ul class="producticonBox">{{product.Icon}}</ul></div></li>`;

/** A product without a picture, as a text row after the level's categories. */
export const productBoxTemplateWithoutImage = `<li class="productTextRow"><button type="button" class="item-link" data-action="productBox" data-product-id="{{product.Id}}"><span class="categoryBoxName">{{product.ProductCode}}</span></button></li>`;

/** One field line of a card. */
export const productShownHtml = `<span class="ProductTitleBox"><h5><span class="_1xZuAnfH5Vlc1sWsQwGwVy">{{Product.Label}}</span><span> : {{Product.ProductValue}}</span></h5></span>`;

/** One picture of a card. */
export const ProductImageBindHtml = `<img id="{{product.ProductId}}" src="{{product.ProductImage}}" class="ProductImg DelayLoader parentDiv Pro_Img" alt="" loading="lazy" decoding="async">`;

/**
 * One labelled form field: a caption, then the value holder the save and the field actions find by
 * the field's id; `data-FormFieldImageSection` is "true" for a picture choice.
 */
export const formFields = `<div class="{{FormEntry.Class}}"><div class="control-label"><label>{{FormEntry.Label}}{{FormEntry.DiscountIcon}}</label></div><div class="control-group valueField" id="{{FormEntry.FormFieldId}}" data-FormFieldImageSection="{{Form.FormFieldImageSection}}">{{FormEntry.FormField}}</div></div>`;

/** A form's Submit button, in the header's colours. */
export const ProductRelated_Btn = `<div class="address"><button type="button" id="btnsubmit" class="submit-button" data-action="forms#SaveProductForm" data-form-id="{{ProductRelated.FormId}}" style="background-color:{{ProductRelated.Btn_Background}};color:{{ProductRelated.Btn_color}}">Submit</button></div>`;

/** One saved entry of a form's list; `{{formEntryDetail}}` takes the attributes its tap reads. */
export const FormListingHtml = `<li class="swipeout" id="FormEntry{{FormEntryId}}"><button type="button" class="item-link entry-row" data-action="forms#GetFormEntryDetail" {{formEntryDetail}}><span class="item-title-row"><span class="item-title">{{FormEntryFirstField}}</span><span class="item-after">{{FormEntryCreatedTime}}</span></span><span class="item-subtitle">{{FormEntrySecordField}}</span></button></li>`;

/** A caption and value of a saved entry's customer fields. */
export const FormEntryDetailList = `<li class="item-content"><div class="item-title">{{FormEntryLabel}}</div><h4 class="listtitle">{{FormEntryValue}}</h4></li>`;

/** A caption and value of one product of a saved entry. */
export const FormEntryDetailListhtml = `<li class="item-content"><div class="item-title">{{FormEntryLabel}}</div><h4 class="listtitle">{{FormEntryValue}}</h4></li>`;

/** The rows of one product of a saved entry. */
export const FormEntryDetailListMainDiv = `<li class="entry-product"><ul class="entry-product-rows">{{FormEntryDetailListhtml}}</ul></li>`;

/** A value from the catalogue of any form, escaped; a null value reads "null", an absent one nothing. */
export function literal(value: FillValue | unknown): Markup {
  if (value instanceof Markup) return value;
  return Markup.fromTrusted(escapeHtml(value === undefined ? "" : String(value)));
}

/** A colour value as a CSS colour: "#" and 3, 4, 6 or 8 hexadecimal digits, else none. */
export function cssColour(value: string | null | undefined): string {
  return value && /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? value : "";
}
