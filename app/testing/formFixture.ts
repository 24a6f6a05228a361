// Order-form records for unit tests: a form field, a cart item, and a category with one product,
// each with the members a test names in place of the defaults.
import type { CatalogCategory, FormField, ProductiveProduct } from "../common/records.ts";
import { testCategory } from "./catalogFixture.ts";

export function testField(members: Partial<FormField> & Pick<FormField, "FormFieldId">): FormField {
  return {
    FormId: 1,
    FormFieldTypeName: "Text",
    FormFieldTypeId: 0,
    label: `f${members.FormFieldId}`,
    IsRequried: 0,
    IsHeader: 0,
    IsMapping: false,
    IsEditable: false,
    DiscountType: 0,
    IsShowMediaFolderPath: false,
    IsActionInValues: false,
    IsDefaultSubmitAction: false,
    IsQuantityShowOnPP: false,
    IsEmail: false,
    IsImageWithValue: false,
    IsDefaultShow: true,
    FormFieldPickList: [],
    ...members,
  };
}

export function testItem(members: Partial<ProductiveProduct> = {}): ProductiveProduct {
  return { FormId: 1, CategoryId: 10, productId: 500, Quantity: 1, VariationList: [], ...members };
}

/**
 * Category 10 with the product fields Name (1), Price (2), Pictures (3) and a hidden Dealer price
 * (4), and product 500 with `values` for them.
 */
export function pricedCategory(values = ["Drill", "12.50", "a b.jpg,c.jpg", "9.99"]): CatalogCategory {
  return testCategory(10, {
    ProductFields: ["Name", "Price", "Pictures", "Dealer price"].map((Field, at) => ({
      ProductFieldId: at + 1,
      Field,
      Type: "Text",
      ProductStatus: at !== 3,
      IsShowOnProductPage: true,
      IsShareable: true,
    })),
    Products: [{ CategoryProductId: 500, Product: [values], Variation: [] }],
  });
}
