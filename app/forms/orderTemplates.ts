// The order form's templates: a card per cart item, its field blocks and widgets, its line total,
// the discount blocks and the Grand Total's discount on the total. What other code reads back from
// them is a class or a data attribute, never an id repeated on every card.
import { mdiChevronDown, mdiClose } from "@mdi/js";
import { icon } from "../common/ui/icons.ts";

/**
 * One cart item; `{{FormEntry.RemoveEntry}}` is the remove control's action attributes, and the
 * item's quantity stands on the card for a form without a stepper.
 */
export const formEntryProduct = `<div class="card" product-index="{{product_index}}" data-quantity="{{product.Quantity}}" data-action="change->forms#orderChanged input->forms#orderChanged"><div class="card-header"><div class="cardProduct" data-product-id="{{product.Id}}" data-categoryId="{{product.categoryId}}"><button type="button" class="CloseProductIcon" {{FormEntry.RemoveEntry}} aria-label="Remove {{product.Name}}">${icon(mdiClose)}</button></div></div><div class="card-content"><div class="col_box _col_prodct_form_bsp">{{FormEntry.FormFields}}</div>{{Total}}</div></div>`;

/** The remove control's action. */
export const removeEntry = `data-action="forms#RemoveProductiveProduct" data-form-id="{{formId}}" data-product-id="{{productId}}"`;

/** One labelled card field, the card variant of `formFields`: the block repeats on every card, so its
 * value element names its form field by `data-form-field-id`, not by id. */
export const cardFieldBlock = `<div class="{{FormEntry.Class}}"><div class="control-label"><span class="fieldCaption">{{FormEntry.Label}}</span>{{FormEntry.DiscountIcon}}</div><div class="control-group valueField" data-form-field-id="{{FormEntry.FormFieldId}}">{{FormEntry.FormField}}</div></div>`;

/** The line total; the discounted total stands beside it while an item discount is entered. */
export const totalHtml = `<div class="total-count col_box"><div class="control-label"><span>Total</span></div><div class="control-group"><span class="total_td">{{TotalValue}}</span> <span class="discounted_td" hidden></span></div></div>`;

/** A one-line text input. */
export const inputField = `<input type="text" maxlength="200" class="InputFieldAddToCard {{Field.Class}}" value="{{Field.Value}}" placeholder="{{Field.Placeholder}}" aria-label="{{Field.Label}}" {{Field.Data}}>`;

/** A read-only text that wraps inside long words. */
export const labelField = `<span class="labelField {{Field.Class}}" {{Field.Data}}>{{Field.Value}}</span>`;

/** The amount/percent switch of a discount block: off an amount, on a percentage. */
export const discountSwitch = `<label class="switch DiscountSwitch"><input type="checkbox" class="slider_JSID slider_JS inactive" data-action="change->forms#discountTypeChanged" aria-label="{{label}} in percent"><span class="slider round"></span></label>`;

/** The sign of a discount's type. */
export const discountSign = `<span class="active" discount-type="{{type}}" aria-hidden="true">{{glyph}}</span>`;

/** A card's item discount: sign, number field, and the menu with "Apply to all". */
export const itemDiscountBlock = `<span class="DiscountSign">{{sign}}</span><div class="discount_textFieldBox"><input type="number" min="0" step="any" maxlength="200" placeholder="Discount" class="InputFieldAddToCard discountbox DiscountTextField" aria-label="{{label}}"><button type="button" class="dropdownshow_JS" data-action="forms#dropdownshow" aria-expanded="false" aria-label="{{label}} options">${icon(mdiChevronDown)}</button><div class="apply_toAll"><button type="button" data-action="forms#DiscountApplyToAllItem">Apply to all</button></div></div>`;

/** The discount on the total, in the Grand Total card after its heading. */
export const totalDiscountBlock = `<div class="totalDiscount"><div class="control-label"><span class="fieldCaption">Discount</span>{{switch}}</div><div class="control-group _all-price"><div class="totalDiscount-inner totaldiscount_td"><span class="DiscountSign">{{sign}}</span><div class="discount_textFieldBox"><input type="number" min="0" step="any" maxlength="200" placeholder="Discount" class="InputFieldAddToCard TotalDiscountTextField" data-action="input->forms#totalDiscountChanged" aria-label="Discount on the total"></div></div></div></div>`;

/** The mapping could not be fetched: why, and a way to try again. */
export const loadFailed = `<div class="formLoadFailed" role="alert"><p>{{message}}</p><button type="button" class="link-button" data-action="forms#ProductForm" data-form-id="{{formId}}">Try again</button></div>`;
