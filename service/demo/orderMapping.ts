// The demo's order forms take their card values from the catalogue: the product's name, its price
// and the item discount are mapped to product fields of every category the form applies to. Each
// also takes a purchase order as an attachment.
import type {
  CatalogCategory,
  FormField,
  FormFieldCategoryListItem,
  FormRecord,
} from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import { formFields } from "./forms.ts";

/** Outside the ids `formFields` hands out one by one, so the form's other ids stay as they were. */
const PRODUCT_FIELD_OFFSET = 90;
const ATTACHMENT_OFFSET = 91;

/** The product fields each mapped form field reads, by name, the first a category has. */
const MAPPED: Record<string, string[]> = {
  Product: ["Product Name", "Paint"],
  Price: ["Price", "Price per litre"],
  "Item Discount": ["Price", "Price per litre"],
};

function productNameField(form: FormRecord): FormField {
  const [field] = formFields(form.FormId, [
    { FormFieldTypeName: "Text", label: "Product", IsHeader: 0, IsMapping: true, IsEditable: false },
  ]);
  return { ...field!, FormFieldId: form.FormId * 100 + PRODUCT_FIELD_OFFSET };
}

function attachmentField(form: FormRecord): FormField {
  const [field] = formFields(form.FormId, [
    { FormFieldTypeName: "File Attachment", label: "Purchase Order" },
  ]);
  return { ...field!, FormFieldId: form.FormId * 100 + ATTACHMENT_OFFSET };
}

/** The order form with its product's name first, its item discount mapped and an attachment last. */
function mappedForm(form: FormRecord): FormRecord {
  const fields = form.FormFieldTextList.map((field) =>
    field.FormFieldTypeName === "Discount" && field.DiscountType !== 2
      ? { ...field, IsMapping: true }
      : field,
  );
  return { ...form, FormFieldTextList: [productNameField(form), ...fields, attachmentField(form)] };
}

function categoriesById(categories: readonly CatalogCategory[], found = new Map<string, CatalogCategory>()) {
  for (const category of categories) {
    found.set(String(category.CategoryId), category);
    categoriesById(category.Children ?? [], found);
  }
  return found;
}

function mappingOf(form: FormRecord, categories: Map<string, CatalogCategory>): FormFieldCategoryListItem[] {
  const applies = form.FormGroupCategory.length
    ? form.FormGroupCategory.map(({ CategoryId }) => categories.get(String(CategoryId)))
    : [...categories.values()];
  return applies.flatMap((category) =>
    category
      ? form.FormFieldTextList.flatMap((field) => {
          const names = MAPPED[field.label] ?? [];
          const productField = names
            .map((name) => category.ProductFields.find(({ Field }) => Field === name))
            .find((found) => found !== undefined);
          return field.IsMapping && productField
            ? [
                {
                  FormFieldId: field.FormFieldId,
                  CategoryId: category.CategoryId,
                  ProductFieldId: productField.ProductFieldId,
                },
              ]
            : [];
        })
      : [],
  );
}

/** The catalogue with its order forms mapped to its categories' product fields. */
export function withOrderMapping(catalog: StoredCatalog): StoredCatalog {
  const categories = categoriesById(catalog.Categories);
  const Forms = catalog.Forms.map((form) => (form.FormTypeId === 1 ? mappedForm(form) : form));
  return {
    ...catalog,
    Forms,
    FormFieldMapping: Forms.flatMap((form) => (form.FormTypeId === 1 ? mappingOf(form, categories) : [])),
  };
}
