// The variations a product asks for before it goes into a cart: one drop-down per independent
// field with values, one per dependent field whose column has values, and the narrowing of the
// dependent drop-downs by the product's rows. Every dependent drop-down names its own column, so
// a field left out for want of values never shifts the columns of those after it.
import type {
  CatalogCategory,
  CatalogProduct,
  CatalogVariationField,
  CatalogVariationPickList,
  Id,
} from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";

export interface ProductObjWithVariation {
  VariationFieldsNotdependent: CatalogVariationField[];
  VariationByPickListValue: CatalogVariationPickList[];
  /** The dependent fields; the i-th of them is column i of the rows. */
  VariationFields: CatalogVariationField[];
  VariationFieldsValue: string[][];
  product: CatalogProduct[];
}

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/** The variation data of a product of this category. */
export function GetProductObjWithVariation(
  category: CatalogCategory | null,
  productId: Id,
): ProductObjWithVariation {
  const fields = listOf(category?.VariationFields);
  const product = listOf(category?.Products).filter((candidate) =>
    sameId(candidate.CategoryProductId, productId),
  );
  return {
    VariationFieldsNotdependent: fields.filter((field) => !field.IsVariationDepend),
    VariationByPickListValue: [...listOf(category?.VariationByPicklist)],
    VariationFields: fields.filter((field) => field.IsVariationDepend),
    VariationFieldsValue: [...listOf(product[0]?.Variation)],
    product,
  };
}

/** A value as text; a missing, null or blank one is no value. */
function present(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text.trim() === "" ? undefined : text;
}

const valueAt = (row: readonly unknown[] | null | undefined, column: number) =>
  present(Array.isArray(row) ? row[column] : undefined);

/** Each value once, at its first appearance. */
const distinct = (values: readonly (string | undefined)[]) => [
  ...new Set(values.filter((value) => value !== undefined)),
];

/** One drop-down of the variation choice. */
export interface VariationRow {
  VariationFieldId: number;
  VariationField: string;
  /** The column of the product's rows, for a dependent field. */
  column?: number;
  options: string[];
}

export interface VariationChoice {
  /** Independent rows first, dependent rows after them. */
  rows: VariationRow[];
  /** How many variations the product has, rows or not: with none it is added directly. */
  counted: number;
}

/** The drop-downs a product of this category asks for. */
export function variationChoice(variations: ProductObjWithVariation): VariationChoice {
  const rows: VariationRow[] = [];
  for (const field of variations.VariationFieldsNotdependent) {
    const pickList = variations.VariationByPickListValue.find((entry) =>
      sameId(entry.VariationFieldId, field.VariationFieldId),
    );
    const allowed = distinct(listOf(listOf(pickList?.VariationValue)[0]).map(present));
    if (allowed.length > 0)
      rows.push({
        VariationFieldId: field.VariationFieldId,
        VariationField: field.VariationField,
        options: allowed,
      });
  }
  let counted = variations.VariationFieldsNotdependent.length;
  const productRows = variations.VariationFieldsValue;
  if (variations.VariationFields.length > 0 && productRows.length > 0) {
    variations.VariationFields.forEach((field, column) => {
      const options = distinct(productRows.map((row) => valueAt(row, column)));
      if (options.length > 0)
        rows.push({
          VariationFieldId: field.VariationFieldId,
          VariationField: field.VariationField,
          column,
          options,
        });
    });
    counted += variations.VariationFields.length;
  }
  return { rows, counted };
}

/** A dependent drop-down as it stands: its column and its chosen value. */
export interface DependentSelect {
  column: number;
  value: string | undefined;
}

const same = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.trim() === b.trim();

/**
 * After the dependent drop-down at position `changed` changed: the new options of each one after
 * it, in page order. A drop-down takes the values of its column in the rows that agree with every
 * drop-down before it; its first option becomes its value for those after it. One left without
 * options leaves all after it without options too.
 */
export function narrowedOptions(
  rows: readonly (readonly unknown[])[],
  selects: readonly DependentSelect[],
  changed: number,
): string[][] {
  const noted = selects.map((select) => select.value);
  const narrowed: string[][] = [];
  let exhausted = false;
  for (let position = changed + 1; position < selects.length; position++) {
    const options: string[] = exhausted
      ? []
      : distinct(
          rows
            .filter((row) =>
              selects
                .slice(0, position)
                .every((earlier, at) => same(valueAt(row, earlier.column), noted[at])),
            )
            .map((row) => valueAt(row, selects[position]!.column)),
        );
    exhausted = options.length === 0;
    noted[position] = options[0];
    narrowed.push(options);
  }
  return narrowed;
}
