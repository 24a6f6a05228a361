// The order-form icons of a product card and of the product page: one per order form that applies
// to the product's category, highlighted while the product is in that form's cart, with a
// quantity stepper where the form shows one on product cards.
import { heldCart, holdsProduct } from "../common/cart.ts";
import type { FormGroupCategoryItem, FormRecord, Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { fill, Markup } from "../common/template.ts";
import { classNames } from "../viewer/headerClasses.ts";
import { state } from "../viewer/state.ts";
import { icon, iconActionHtml, stepperHtml } from "./formTemplates.ts";

/** The highlight of an icon whose product is in the cart. */
export const IN_CART_STYLE = "background-color:#fe5907;color:#ffffff";

/** Whether a form applies to a category: every category when its list is empty. */
export function CheckFormIconByCategory(
  FormGroupCategory: readonly FormGroupCategoryItem[] | null | undefined,
  CategoryId: Id | null | undefined,
  FormId: Id,
): boolean {
  const list = Array.isArray(FormGroupCategory) ? FormGroupCategory : [];
  return (
    list.length === 0 ||
    list.some((item) => sameId(item.CategoryId, CategoryId) && sameId(item.FormId, FormId))
  );
}

const quantityFields = (form: FormRecord) =>
  (form.FormFieldTextList ?? []).filter((field) => field.FormFieldTypeName === "Quantity");

/** The icons of a product of the category `categoryId`, in form order; none when no form applies. */
export function GetFormsIcon(productId: Id, hasVariations: boolean, categoryId: Id | undefined): Markup {
  const icons: Markup[] = [];
  for (const form of state.FormFields) {
    if (form.FormTypeId !== 1 || !CheckFormIconByCategory(form.FormGroupCategory, categoryId, form.FormId))
      continue;
    const inCart = holdsProduct(heldCart(), form.FormId, productId);
    const quantity = quantityFields(form);
    const plain = state.rules.plainFormIcons;
    const stepper = !plain && !hasVariations && quantity.some((field) => field.IsQuantityShowOnPP);
    icons.push(
      fill(icon, [
        ["Product.FormId", form.FormId],
        ["Product.QtyInputHtml", stepper ? stepperHtml(1) : Markup.join([])],
        ["product.iconclass", classNames(form.ProductIcon).join(" ")],
        ["Product.Style", (plain || !hasVariations) && inCart ? IN_CART_STYLE : ""],
        [
          "Product.onclick",
          iconActionHtml({
            formId: form.FormId,
            productId,
            categoryId: categoryId ?? "",
            quantityField: quantity.length > 0,
          }),
        ],
        ["Product.Label", form.FormName],
      ]),
    );
  }
  return Markup.join(icons);
}
