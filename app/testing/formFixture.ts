// Forms for the unit tests of the form screens: a field builder, a plain form with one customer
// field of every kind the customer area draws, and a cart item with its category for order cards.
import type {
  CatalogCategory,
  FormField,
  FormFieldPickListItem,
  FormRecord,
  ProductiveProduct,
} from "../common/records.ts";
import { testCategory } from "./catalogFixture.ts";

let nextPickId = 500;
export const pick = (...texts: string[]): FormFieldPickListItem[] =>
  texts.map((dropdownText) => ({ dropdownId: nextPickId++, dropdownText }));

export function formField(
  FormFieldId: number,
  FormFieldTypeName: string,
  label: string,
  more: Partial<FormField> = {},
): FormField {
  return {
    FormFieldId,
    FormId: 40,
    FormFieldTypeName,
    FormFieldTypeId: 30000 + FormFieldId,
    label,
    IsRequried: 0,
    IsHeader: 1,
    IsMapping: false,
    IsEditable: true,
    DiscountType: 0,
    IsShowMediaFolderPath: false,
    IsActionInValues: false,
    IsDefaultSubmitAction: false,
    IsQuantityShowOnPP: false,
    IsEmail: false,
    IsImageWithValue: false,
    IsDefaultShow: true,
    FormFieldPickList: [],
    ...more,
  };
}

/** Every kind required, so that the check meets each one. */
export function plainFormFields(): FormField[] {
  const required = { IsRequried: 1 } as const;
  return [
    formField(1, "Text", "Company", required),
    formField(2, "TextArea", "Notes", required),
    formField(3, "DropDown", "Department", { ...required, FormFieldPickList: pick("R&D", "Sales") }),
    formField(4, "CheckBox", "Topics", { ...required, FormFieldPickList: pick("Paint", "Tools", "Paint") }),
    formField(5, "RadioButton", "Contact by", { ...required, FormFieldPickList: pick("R&D", "Phone") }),
    formField(6, "Calendar", "Visit date", required),
    formField(7, "File Attachment", "Photo", required),
    formField(8, "Image Selection", "Mood", { ...required, FormFieldPickList: pick("Happy", "Sad") }),
    formField(9, "Hidden", "Secret"),
    formField(10, "Price", "Price", { IsHeader: 0 }),
  ];
}

export function plainForm(fields: FormField[] = plainFormFields()): FormRecord {
  return {
    FormId: 40,
    FormName: "Service Request",
    FormTypeId: 2,
    HeaderIcon: "fa fa-wrench",
    ProductIcon: "fa fa-wrench",
    FormGroupCategory: [],
    FormFieldTextList: fields,
    WebHookUrl: "https://hooks.example/entry",
    WebHookToken: "hook-token",
    IsCalenderActivity: false,
    IsApprovalForm: false,
    FormFieldActionMapping: [],
  };
}

/** A cart item of form 40: product 500 of category 10, one piece. */
export function testItem(members: Partial<ProductiveProduct> = {}): ProductiveProduct {
  return { FormId: 40, CategoryId: 10, productId: 500, Quantity: 1, VariationList: [], ...members };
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
