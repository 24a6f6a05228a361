import type {
  CatalogCategory,
  CatalogProductField,
  ProductFieldsViewItem,
  ProductFieldTypeItem,
} from "../app/common/records.ts";

/** The field types a category's product fields can take; a field's `Type` is the type's name. */
export const PRODUCT_FIELD_TYPES: readonly ProductFieldTypeItem[] = [
  { ProductFieldTypeId: 1, ProductFieldTypeName: "Text", Description: "A line of text." },
  {
    ProductFieldTypeId: 2,
    ProductFieldTypeName: "Product Video",
    Description: "A video from the media library.",
  },
  {
    ProductFieldTypeId: 3,
    ProductFieldTypeName: "Product Code",
    Description: "The product's code, the title of its product page.",
  },
  {
    ProductFieldTypeId: 4,
    ProductFieldTypeName: "Product Image",
    Description: "Pictures from the media library.",
  },
  {
    ProductFieldTypeId: 7,
    ProductFieldTypeName: "Document",
    Description: "Documents from the media library.",
  },
  {
    ProductFieldTypeId: 11,
    ProductFieldTypeName: "Variation",
    Description: "A choice among a pick list's values.",
  },
  { ProductFieldTypeId: 12, ProductFieldTypeName: "Youtube", Description: "The address of a YouTube video." },
  {
    ProductFieldTypeId: 13,
    ProductFieldTypeName: "Price",
    Description: "A price, one per user group if asked.",
  },
  { ProductFieldTypeId: 14, ProductFieldTypeName: "URL Link", Description: "A web, phone or mail address." },
  {
    ProductFieldTypeId: 17,
    ProductFieldTypeName: "Stock",
    Description: "A stock count, one per user group if asked.",
  },
];

const TEXT = PRODUCT_FIELD_TYPES[0]!;
const VARIATION_TYPE_ID = 11;
const MEDIA_TYPES = new Set(["Product Video", "Product Image", "Document"]);
const GROUPED_TYPES = new Set(["Price", "Stock"]);
/** A product's first value is its title and its second its pictures, so these fields always stay. */
const MANDATORY_FIELDS = 2;

/** The fields a new category starts with: its products' title and pictures. */
export function startingFields(firstId: number): CatalogProductField[] {
  const field = (at: number, Field: string, Type: string): CatalogProductField => ({
    ProductFieldId: firstId + at,
    Field,
    Type,
    ProductStatus: true,
    IsShowOnProductPage: false,
    IsShareable: true,
  });
  return [field(0, "Product Name", "Text"), field(1, "Product Image", "Product Image")];
}

const unset = {
  IsVariationDepend: false,
  PickListId: 0,
  ShowPriceWithGroup: false,
  ProductFieldGroupList: [],
  ProductFieldPickListVariationList: [],
  IsPubliclyAccess: false,
};

/** A category's product fields, then its variation fields, as the editor reads them. */
export function productFieldsView(category: CatalogCategory): ProductFieldsViewItem[] {
  const fields = (category.ProductFields ?? []).map((field, at): ProductFieldsViewItem => {
    const type =
      PRODUCT_FIELD_TYPES.find((candidate) => candidate.ProductFieldTypeName === field.Type) ?? TEXT;
    return {
      ...unset,
      ProductFieldId: field.ProductFieldId,
      ProductFieldName: field.Field,
      ProductFieldTypeId: type.ProductFieldTypeId,
      ProductFieldType: type.ProductFieldTypeName,
      IsVariation: false,
      IsShowOnProductPage: field.IsShowOnProductPage,
      IsShareable: field.IsShareable,
      IsMandatory: at < MANDATORY_FIELDS,
      IsMedia: MEDIA_TYPES.has(type.ProductFieldTypeName),
      IsGroupingInValues: GROUPED_TYPES.has(type.ProductFieldTypeName),
    };
  });
  const variations = (category.VariationFields ?? []).map(
    (field): ProductFieldsViewItem => ({
      ...unset,
      ProductFieldId: field.VariationFieldId,
      ProductFieldName: field.VariationField,
      ProductFieldTypeId: VARIATION_TYPE_ID,
      ProductFieldType: "Variation",
      IsVariation: true,
      IsVariationDepend: field.IsVariationDepend,
      IsShowOnProductPage: false,
      IsShareable: false,
      IsMandatory: false,
      IsMedia: false,
      IsGroupingInValues: false,
    }),
  );
  return [...fields, ...variations];
}
