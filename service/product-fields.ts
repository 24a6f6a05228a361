import type {
  CatalogCategory,
  CatalogProductField,
  CatalogVariationField,
  CatalogVariationPickList,
  ProductFieldsViewItem,
  ProductFieldTypeItem,
} from "../app/common/records.ts";
import { sameId } from "../app/common/siblingOrder.ts";
import { changeCategory, findCategory } from "./category-tree.ts";
import type { EditorField, StoredCatalog, StoredPickList } from "./documents.ts";
import type { Refusal } from "./refusal.ts";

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
export const VARIATION_TYPE_ID = 11;
const MEDIA_TYPES = new Set(["Product Video", "Product Image", "Document"]);
const GROUPED_TYPE_IDS = new Set([13, 17]);
/** A product's first value is its title and its second its pictures, so these fields always stay. */
const MANDATORY_FIELDS = 2;
/** The group id that stands for all users. */
export const ALL_USERS = -2;

export const BLANK_FIELD_NAME = "Product field name cannot be blank";
export const FIELD_NAME_TAKEN = "productField name already Exists!";
export const NO_FIELD = "This product field is not in this category.";
export const MANDATORY_FIELD = "This product field cannot be deleted and its type cannot change.";
export const NO_FIELD_TYPE = "This product field type does not exist.";
export const PICK_LIST_REQUIRED = "Pick List mapping is required!";
export const NO_PICK_LIST = "This pick list is not in this catalog.";
export const NO_GROUP = "This user group is not in this catalog.";

export const typeOf = (typeId: number) =>
  PRODUCT_FIELD_TYPES.find((type) => type.ProductFieldTypeId === typeId);

/** Price and stock fields, whose values can differ per user group. */
export const isGrouped = (field: EditorField) => GROUPED_TYPE_IDS.has(field.ProductFieldTypeId);
export const isVariation = (field: EditorField) => field.ProductFieldTypeId === VARIATION_TYPE_ID;

/**
 * The fields a new category starts with, and cannot lose: its products' title, which also heads
 * their product page, and their pictures, which their cards show.
 */
export function startingFields(firstId: number): CatalogProductField[] {
  const field = (at: number, Field: string, Type: string, onCard: boolean): CatalogProductField => ({
    ProductFieldId: firstId + at,
    Field,
    Type,
    ProductStatus: true,
    IsShowOnProductPage: onCard,
    IsShareable: true,
  });
  return [field(0, "Product Name", "Product Code", false), field(1, "Product Image", "Product Image", true)];
}

const settingsUnset = {
  GroupIds: [],
  PickListId: 0,
  IsVariationDepend: false,
  ShowPriceWithGroup: false,
};

/** The editor's fields of a category that has none kept yet: its viewer fields, then its variation fields. */
function fieldsFromViewer(category: CatalogCategory): EditorField[] {
  const fields = (category.ProductFields ?? []).map(
    (field, at): EditorField => ({
      ...settingsUnset,
      ProductFieldId: Number(field.ProductFieldId),
      ProductFieldName: field.Field,
      ProductFieldTypeId: (
        PRODUCT_FIELD_TYPES.find((type) => type.ProductFieldTypeName === field.Type) ?? TEXT
      ).ProductFieldTypeId,
      IsShareable: field.IsShareable,
      IsShowOnProductPage: field.IsShowOnProductPage,
      ProductStatus: field.ProductStatus,
      IsMandatory: at < MANDATORY_FIELDS,
    }),
  );
  const variations = (category.VariationFields ?? []).map(
    (field): EditorField => ({
      ...settingsUnset,
      ProductFieldId: Number(field.VariationFieldId),
      ProductFieldName: field.VariationField,
      ProductFieldTypeId: VARIATION_TYPE_ID,
      IsVariationDepend: field.IsVariationDepend,
      IsShareable: false,
      IsShowOnProductPage: false,
      ProductStatus: true,
      IsMandatory: false,
    }),
  );
  return [...fields, ...variations];
}

/** A category's product fields as the editor keeps them, in display order. */
export function editorFields(catalog: StoredCatalog, category: CatalogCategory): EditorField[] {
  return catalog.FieldSettings?.[String(category.CategoryId)] ?? fieldsFromViewer(category);
}

/** The fields whose values stand in the products' value rows, in row order. */
export const rowFields = (fields: readonly EditorField[]) => fields.filter((field) => !isVariation(field));

const pickListOf = (catalog: StoredCatalog, id: number) =>
  catalog.PickLists?.find((list) => list.PickListId === id);

/** A category's product fields, as the editor reads them. */
export function productFieldsView(
  catalog: StoredCatalog,
  category: CatalogCategory,
): ProductFieldsViewItem[] {
  return editorFields(catalog, category).map((field): ProductFieldsViewItem => {
    const typeName = typeOf(field.ProductFieldTypeId)?.ProductFieldTypeName ?? TEXT.ProductFieldTypeName;
    const list = isVariation(field) ? pickListOf(catalog, field.PickListId) : undefined;
    return {
      ProductFieldId: field.ProductFieldId,
      ProductFieldName: field.ProductFieldName,
      ProductFieldTypeId: field.ProductFieldTypeId,
      ProductFieldType: typeName,
      IsVariation: isVariation(field),
      IsVariationDepend: field.IsVariationDepend,
      PickListId: field.PickListId,
      IsShowOnProductPage: field.IsShowOnProductPage,
      IsShareable: field.IsShareable,
      ShowPriceWithGroup: field.ShowPriceWithGroup,
      ProductFieldGroupList: field.GroupIds.map((GroupId) => ({
        ProductFieldId: field.ProductFieldId,
        GroupId,
      })),
      IsMandatory: field.IsMandatory,
      IsMedia: MEDIA_TYPES.has(typeName),
      IsGroupingInValues: isGrouped(field),
      ProductFieldPickListVariationList: (list?.Values ?? []).map((value) => ({
        PickListId: list!.PickListId,
        PickListValue: value.PickListValue,
        PickListVariationId: value.PickListValueId,
      })),
      IsPubliclyAccess: false,
    };
  });
}

/**
 * The viewer's records of a category from its editor fields: the field records, the variation
 * fields with their pick lists' values, and every product's value row realigned by field id, so an
 * added field gets an empty value and a removed one takes its value with it.
 */
export function viewerCategory(
  category: CatalogCategory,
  fields: readonly EditorField[],
  pickLists: readonly StoredPickList[],
): CatalogCategory {
  const rowIds = (category.ProductFields ?? []).map((field) => Number(field.ProductFieldId));
  const inRows = rowFields(fields);
  const ProductFields = inRows.map(
    (field): CatalogProductField => ({
      ProductFieldId: field.ProductFieldId,
      Field: field.ProductFieldName,
      Type: typeOf(field.ProductFieldTypeId)?.ProductFieldTypeName ?? TEXT.ProductFieldTypeName,
      ProductStatus: field.ProductStatus,
      IsShowOnProductPage: field.IsShowOnProductPage,
      IsShareable: field.IsShareable,
    }),
  );
  const Products = (category.Products ?? []).map((product) => {
    const [row = [], ...rest] = product.Product;
    const byId = new Map(rowIds.map((id, at) => [id, row[at] ?? ""]));
    return { ...product, Product: [inRows.map((field) => byId.get(field.ProductFieldId) ?? ""), ...rest] };
  });
  const variations = fields.filter(isVariation);
  const VariationFields = variations.map(
    (field): CatalogVariationField => ({
      VariationFieldId: field.ProductFieldId,
      VariationField: field.ProductFieldName,
      IsVariationDepend: field.IsVariationDepend,
    }),
  );
  const VariationByPicklist = variations.flatMap((field): CatalogVariationPickList[] => {
    const list = pickLists.find((candidate) => candidate.PickListId === field.PickListId);
    // A field from before pick lists were kept has its values in the catalogue only.
    const kept = (category.VariationByPicklist ?? []).find((entry) =>
      sameId(entry.VariationFieldId, field.ProductFieldId),
    );
    if (list)
      return [
        {
          VariationFieldId: field.ProductFieldId,
          VariationValue: [list.Values.map((value) => value.PickListValue)],
        },
      ];
    return kept ? [kept] : [];
  });
  return { ...category, ProductFields, Products, VariationFields, VariationByPicklist };
}

/**
 * The catalogue with a category's editor fields replaced and its viewer records derived again; the
 * group values of fields that no longer hold them are dropped. Undefined when the category is not
 * in the catalogue.
 */
export function withFields(
  catalog: StoredCatalog,
  categoryId: number,
  fields: EditorField[],
): StoredCatalog | undefined {
  const Categories = changeCategory(catalog.Categories, categoryId, (category) =>
    viewerCategory(category, fields, catalog.PickLists ?? []),
  );
  if (!Categories) return undefined;
  const grouped = new Set(fields.filter(isGrouped).map((field) => field.ProductFieldId));
  const GroupValues = { ...catalog.GroupValues };
  for (const product of findCategory(Categories, categoryId)?.Products ?? []) {
    const key = String(product.CategoryProductId);
    const values = GroupValues[key];
    if (values) GroupValues[key] = values.filter((entry) => grouped.has(entry.ProductFieldId));
  }
  return {
    ...catalog,
    Categories,
    FieldSettings: { ...catalog.FieldSettings, [String(categoryId)]: fields },
    GroupValues,
  };
}

/** Every category whose variation fields map to the pick list `id`, derived again from its lists. */
export function withPickListsApplied(catalog: StoredCatalog, id: number): StoredCatalog {
  let changed = catalog;
  for (const [categoryId, fields] of Object.entries(catalog.FieldSettings ?? {})) {
    if (!fields.some((field) => isVariation(field) && field.PickListId === id)) continue;
    changed = withFields(changed, Number(categoryId), fields) ?? changed;
  }
  return changed;
}

/** A field name as kept: trimmed, not blank, and no other field of the category has it in any case. */
export function fieldName(fields: readonly EditorField[], typed: string, own?: number): string | Refusal {
  const name = typed.trim();
  if (!name) return { status: 400, message: BLANK_FIELD_NAME };
  const taken = fields.some(
    (field) => field.ProductFieldId !== own && field.ProductFieldName.toLowerCase() === name.toLowerCase(),
  );
  return taken ? { status: 400, message: FIELD_NAME_TAKEN } : name;
}

/** What an edit of a field's settings asks for. */
export interface FieldSettingsChange {
  ProductFieldId: number;
  ProductFieldTypeId: number;
  ProductFieldName: string;
  IsShareable: boolean;
  IsShowOnProductPage: boolean;
  IsMappingWithAllUsers: boolean;
  /** The chosen groups; -2 among them stands for all users. */
  GroupIds: number[];
  IsVariationDepend: boolean;
  PickListId: number;
  IsGroupingInValues: boolean;
}

/** The fields with one field's settings changed, or why they cannot change. */
export function changedFields(
  catalog: StoredCatalog,
  fields: readonly EditorField[],
  change: FieldSettingsChange,
): EditorField[] | Refusal {
  const field = fields.find((candidate) => candidate.ProductFieldId === change.ProductFieldId);
  if (!field) return { status: 404, message: NO_FIELD };
  const typeId = change.ProductFieldTypeId;
  if (field.IsMandatory && typeId !== field.ProductFieldTypeId)
    return { status: 400, message: MANDATORY_FIELD };
  if (typeId !== field.ProductFieldTypeId && !typeOf(typeId)) return { status: 400, message: NO_FIELD_TYPE };
  const name = fieldName(fields, change.ProductFieldName, field.ProductFieldId);
  if (typeof name !== "string") return name;
  const variation = typeId === VARIATION_TYPE_ID;
  if (variation && !change.PickListId) return { status: 400, message: PICK_LIST_REQUIRED };
  if (variation && !pickListOf(catalog, change.PickListId)) return { status: 400, message: NO_PICK_LIST };
  const allUsers = change.IsMappingWithAllUsers || change.GroupIds.includes(ALL_USERS);
  const groupIds = allUsers ? [] : [...new Set(change.GroupIds)];
  const known = new Set((catalog.Groups ?? []).map((group) => group.DistributionGroupId));
  if (groupIds.some((id) => !known.has(id))) return { status: 400, message: NO_GROUP };
  const changed: EditorField = {
    ...field,
    ProductFieldName: name,
    ProductFieldTypeId: typeId,
    IsShareable: change.IsShareable,
    IsShowOnProductPage: change.IsShowOnProductPage,
    GroupIds: groupIds,
    // Only a variation field maps to a pick list.
    PickListId: variation ? change.PickListId : 0,
    IsVariationDepend: variation && change.IsVariationDepend,
    ShowPriceWithGroup: GROUPED_TYPE_IDS.has(typeId) && change.IsGroupingInValues,
  };
  return fields.map((candidate) => (candidate === field ? changed : candidate));
}

/** The fields with a new text field appended, or why it cannot be added. */
export function addedField(
  fields: readonly EditorField[],
  id: number,
  typed: string,
): EditorField[] | Refusal {
  const name = fieldName(fields, typed);
  if (typeof name !== "string") return name;
  return [
    ...fields,
    {
      ...settingsUnset,
      ProductFieldId: id,
      ProductFieldName: name,
      ProductFieldTypeId: TEXT.ProductFieldTypeId,
      IsShareable: true,
      IsShowOnProductPage: false,
      ProductStatus: true,
      IsMandatory: false,
    },
  ];
}

/** The fields without the field `id`, or why it stays. */
export function removedField(fields: readonly EditorField[], id: number): EditorField[] | Refusal {
  const field = fields.find((candidate) => candidate.ProductFieldId === id);
  if (!field) return { status: 404, message: NO_FIELD };
  if (field.IsMandatory) return { status: 400, message: MANDATORY_FIELD };
  return fields.filter((candidate) => candidate !== field);
}
