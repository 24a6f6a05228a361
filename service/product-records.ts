// The product record the editor saves and loads, against the category's editor fields.
import type {
  CatalogCategory,
  CatalogProduct,
  ProductFieldViewByGroupItem,
  ProductRecord,
} from "../app/common/records.ts";
import { sameId } from "../app/common/siblingOrder.ts";
import type { ProductGroupValues, StoredCatalog } from "./documents.ts";
import { editorFields, isGrouped, NO_GROUP, rowFields } from "./product-fields.ts";
import { isRefusal, type Refusal } from "./refusal.ts";
import { DEFAULT_GROUP, defaultValue, PUBLIC_STORE_FRONT } from "./user-groups.ts";

export const FIELD_ELSEWHERE = "This product field is not in the product's category.";
export const NOT_A_NUMBER = "Prices and stocks must be numbers.";
export const BAD_VARIATIONS = "The product's variations are not a list of rows of texts.";

const DECIMAL = /^\d+(\.\d+)?$/;

/** A price or stock value: empty, or a number written with digits and at most one point. */
export const isDecimalValue = (value: string) => value.trim() === "" || DECIMAL.test(value.trim());

function variationRows(json: string | undefined): string[][] | Refusal {
  let rows: unknown;
  try {
    rows = JSON.parse(json?.trim() || "[]");
  } catch {
    return { status: 400, message: BAD_VARIATIONS };
  }
  const valid =
    Array.isArray(rows) &&
    rows.every((row) => Array.isArray(row) && row.every((value) => typeof value === "string"));
  return valid ? (rows as string[][]) : { status: 400, message: BAD_VARIATIONS };
}

/** What a saved record makes of a product: its value row, variation rows and group values. */
export interface SavedProduct {
  product: CatalogProduct;
  groupValues: ProductGroupValues[];
}

/**
 * A product of `category` with the record's values over those it had (none for a new product). A
 * value the record leaves out keeps what it was; variations sent as "[]" keep the rows there are.
 */
export function savedProduct(
  catalog: StoredCatalog,
  category: CatalogCategory,
  record: Pick<ProductRecord, "ProductFieldvalue" | "VariationValueJson" | "ProductFieldViewByGroup">,
  before: { product: CatalogProduct; groupValues: ProductGroupValues[] },
): SavedProduct | Refusal {
  const fields = rowFields(editorFields(catalog, category));
  const fieldOf = (id: unknown) => fields.find((field) => sameId(field.ProductFieldId, id as number));
  const groupIds = new Set([
    DEFAULT_GROUP,
    PUBLIC_STORE_FRONT,
    ...(catalog.Groups ?? []).map((group) => group.DistributionGroupId),
  ]);
  const row = [...(before.product.Product[0] ?? fields.map(() => ""))];
  const groupValues = new Map(before.groupValues.map((entry) => [entry.ProductFieldId, entry]));

  for (const { ProductFieldId, ProductValue } of record.ProductFieldvalue ?? []) {
    const field = fieldOf(ProductFieldId);
    if (!field) return { status: 400, message: FIELD_ELSEWHERE };
    if (isGrouped(field) && !isDecimalValue(ProductValue)) return { status: 400, message: NOT_A_NUMBER };
    row[fields.indexOf(field)] = ProductValue;
  }
  for (const { ProductFieldId, ProductFieldGroupList } of record.ProductFieldViewByGroup ?? []) {
    const field = fieldOf(ProductFieldId);
    if (!field || !isGrouped(field)) return { status: 400, message: FIELD_ELSEWHERE };
    const items = ProductFieldGroupList ?? [];
    if (items.some((item) => !isDecimalValue(item.ProductGroupValue)))
      return { status: 400, message: NOT_A_NUMBER };
    if (items.some((item) => !groupIds.has(item.GroupId))) return { status: 400, message: NO_GROUP };
    // An empty value is no value: that group's users see the default.
    const Values = items
      .filter((item) => item.ProductGroupValue.trim() !== "")
      .map((item) => ({ GroupId: item.GroupId, ProductGroupValue: item.ProductGroupValue.trim() }));
    groupValues.set(field.ProductFieldId, { ProductFieldId: field.ProductFieldId, Values });
    row[fields.indexOf(field)] = defaultValue(Values);
  }
  const rows = variationRows(record.VariationValueJson);
  if (isRefusal(rows)) return rows;
  return {
    product: {
      ...before.product,
      Product: [row, ...before.product.Product.slice(1)],
      Variation: rows.length ? rows : before.product.Variation,
    },
    groupValues: [...groupValues.values()],
  };
}

/** A product as its edit load answers it. */
export function productRecord(
  catalog: StoredCatalog,
  category: CatalogCategory,
  product: CatalogProduct,
): ProductRecord {
  const fields = rowFields(editorFields(catalog, category));
  const row = product.Product[0] ?? [];
  const kept = catalog.GroupValues?.[String(product.CategoryProductId)] ?? [];
  const grouped = (at: number): ProductFieldViewByGroupItem => {
    const field = fields[at]!;
    const values = kept.find((entry) => entry.ProductFieldId === field.ProductFieldId)?.Values ?? [];
    return {
      ProductFieldId: field.ProductFieldId,
      ShowPriceWithGroup: field.ShowPriceWithGroup,
      ProductFieldGroupList: values.length
        ? values
        : [{ GroupId: DEFAULT_GROUP, ProductGroupValue: row[at] ?? "" }],
    };
  };
  const at = fields.map((_field, index) => index);
  return {
    CategoryId: category.CategoryId,
    CategoryProductId: product.CategoryProductId,
    ProductFieldvalue: at
      .filter((index) => !isGrouped(fields[index]!))
      .map((index) => ({ ProductFieldId: fields[index]!.ProductFieldId, ProductValue: row[index] ?? "" })),
    VariationValueJson: JSON.stringify(product.Variation ?? []),
    ProductFieldViewByGroup: at.filter((index) => isGrouped(fields[index]!)).map(grouped),
  };
}
