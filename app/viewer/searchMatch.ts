// The search's match rule: a product matches when one of its value rows, joined with "," and
// without spaces or case, holds the query without spaces or case. Fields hidden from users
// (`ProductStatus` false) are not searched.
import type { CatalogProduct, CatalogProductField } from "../common/records.ts";

/** Queries shorter than this, without spaces, do not search. */
export const MIN_QUERY_LENGTH = 3;

const withoutSpaces = (text: string) => text.replace(/ /g, "");

/** The query as matched: without spaces, lower-cased; null when it is too short to search. */
export function searchKey(query: string): string | null {
  const key = withoutSpaces(query.trim()).toLowerCase();
  return withoutSpaces(query).length < MIN_QUERY_LENGTH || key === "" ? null : key;
}

const valueText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The searchable text of one value row: the values of the fields users see, joined with ",". */
export function rowText(row: readonly unknown[], fields: readonly CatalogProductField[]): string {
  const shown = row.filter((_, position) => fields[position]?.ProductStatus !== false);
  return withoutSpaces(shown.map(valueText).join(",").trim()).toLowerCase();
}

/** How many of the product's value rows hold the key: each counts as one result. */
export function matchingRows(
  product: CatalogProduct,
  fields: readonly CatalogProductField[],
  key: string,
): number {
  const rows = Array.isArray(product.Product) ? product.Product : [];
  return rows.filter((row) => Array.isArray(row) && rowText(row, fields).includes(key)).length;
}
