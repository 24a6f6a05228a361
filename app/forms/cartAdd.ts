// A tap on a form icon of a card or of the product page: the product goes into that form's cart
// at once, or through the variation choice when it has variations. The product, its variations
// and the item's category are those of the card's own category, also among search results.
import { addToCart } from "../common/cart.ts";
import type { Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { categoryById } from "../viewer/catalogTree.ts";
import { CartCount } from "../viewer/header.ts";
import { cataloguePage } from "../viewer/page.ts";
import { state } from "../viewer/state.ts";
import { IN_CART_STYLE } from "./formIcons.ts";
import { showModalAddToCart } from "./variationModal.ts";
import { GetProductObjWithVariation, variationChoice } from "./variations.ts";

/**
 * The direct add: a product goes into a form's cart once per category; tapped again, the form
 * opens instead. `isMultipleAdd` is 0 from every caller.
 */
export function checkProductInLocalStorage(
  _isMultipleAdd: 0,
  FormId: Id,
  productId: Id,
  CategoryId: Id,
): void {
  const added = addToCart(
    {
      FormId,
      CategoryId,
      productId,
      ...(state.quantityvalue === undefined ? {} : { Quantity: state.quantityvalue }),
      VariationList: [],
    },
    { once: true },
  );
  if (added) CartCount(FormId);
  else cataloguePage.forms.ProductForm(FormId);
}

/** The tap on a form icon, which carries its form, product and category. */
export function AddToProductiveProduct(tapped: HTMLElement): void {
  const { formId, productId, categoryId, quantityField } = tapped.dataset;
  if (formId === undefined || productId === undefined) return;
  const form = state.FormFields.find((candidate) => sameId(candidate.FormId, formId));
  const category =
    (categoryId ? categoryById(state.catalog, categoryId) : null) ?? state.currentCategory ?? null;
  const FormId = form?.FormId ?? formId;
  const variations = GetProductObjWithVariation(category, productId);
  const product = variations.product[0];
  const chosen = {
    FormId,
    CategoryId: category?.CategoryId ?? categoryId ?? "",
    productId: product?.CategoryProductId ?? productId,
  };
  // A card's own stepper gives the quantity of its direct add, else 1: never a number left over
  // from an earlier add.
  const stepper = tapped.closest("li")?.querySelector<HTMLInputElement>(".abcs");
  state.quantityvalue = stepper?.value ? stepper.value : 1;

  const { rows, counted } = variationChoice(variations);
  if (variations.VariationFields.length > 0 && variations.VariationFieldsValue.length > 0)
    state.VariationValue = variations.VariationFieldsValue;
  if (counted > 0) {
    showModalAddToCart(tapped, chosen, rows, quantityField === "true");
    return;
  }
  tapped.setAttribute("style", IN_CART_STYLE);
  checkProductInLocalStorage(0, chosen.FormId, chosen.productId, chosen.CategoryId);
}
