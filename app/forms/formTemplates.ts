// The forms' own templates for the catalogue's cards: the order-form icon, the quantity stepper
// and the rows of the variation choice. Controls carry `data-action` descriptors, never script.
import { mdiMinus, mdiPlus } from "@mdi/js";
import { fill, Markup } from "../common/template.ts";
import { icon as appIcon } from "../common/ui/icons.ts";
import type { VariationRow } from "./variations.ts";

/** One order-form icon of a card: the stepper or nothing, then the icon itself. */
export const icon = `<li data-product-formid="{{Product.FormId}}">{{Product.QtyInputHtml}}<button type="button" class="_asb_icon {{product.iconclass}}" style="{{Product.Style}}" {{Product.onclick}} aria-label="Add to {{Product.Label}}"></button></li>`;

/** The icon's tap: add the product to the form's cart. */
const iconAction = `data-action="forms#AddToProductiveProduct" data-form-id="{{formId}}" data-product-id="{{productId}}" data-category-id="{{categoryId}}" data-quantity-field="{{quantityField}}"`;

/**
 * A quantity stepper. The field is only changed by its buttons; `{{quantity.Id}}` names the
 * form field it stands for, as data, because one stepper stands on every card.
 */
export const QtyInput = `<div class="ProductQty input_div"><button type="button" class="altera Qtyminus" data-action="forms#altera" aria-label="One less">${appIcon(mdiMinus)}</button><input type="text" class="abcs" value="{{qunatiy.Value}}" data-field-id="{{quantity.Id}}" readonly inputmode="numeric" aria-label="Quantity"><button type="button" class="altera Qtyplus aaaaa" data-action="forms#altera" aria-label="One more">${appIcon(mdiPlus)}</button></div>`;

/** One drop-down of the variation choice; a dependent one names its column and narrows the next. */
const independentRow = `<li class="variationDivFields"><label class="variationDivFieldid" data-variation-field-id="{{fieldId}}" for="{{selectId}}">{{caption}}</label><select id="{{selectId}}">{{options}}</select></li>`;
const dependentRow = `<li class="variationDivFields DependentVariation"><label class="variationDivFieldid" data-variation-field-id="{{fieldId}}" for="{{selectId}}">{{caption}}</label><select id="{{selectId}}" data-column="{{column}}" data-action="change->forms#DDLVariationChange">{{options}}</select></li>`;
const option = `<option>{{value}}</option>`;

/** The stepper's last row in the variation choice. */
export const quantityRow = `<li class="QuainityInputBoxonModal">{{stepper}}</li>`;

export function stepperHtml(value: number | string, fieldId: number | string = ""): Markup {
  return fill(QtyInput, [
    ["qunatiy.Value", value],
    ["quantity.Id", fieldId],
  ]);
}

export function iconActionHtml(action: {
  formId: number | string;
  productId: number | string;
  categoryId: number | string;
  quantityField: boolean;
}): Markup {
  return fill(iconAction, [
    ["formId", action.formId],
    ["productId", action.productId],
    ["categoryId", action.categoryId],
    ["quantityField", String(action.quantityField)],
  ]);
}

/** The select row of one variation field (GetVariationdropdownhtml): its options, the first one chosen. */
export function GetVariationdropdownhtml(row: VariationRow, position: number): Markup {
  return fill(row.column === undefined ? independentRow : dependentRow, [
    ["fieldId", row.VariationFieldId],
    ["selectId", `variationSelect${position}`],
    ["caption", row.VariationField],
    ["selectId", `variationSelect${position}`],
    ["column", row.column],
    ["options", optionsHtml(row.options)],
  ]);
}

/** A drop-down's options. */
export function optionsHtml(values: readonly string[]): Markup {
  return Markup.join(values.map((value) => fill(option, [["value", value]])));
}
