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
function rowText(row: readonly unknown[], fields: readonly CatalogProductField[]): string {
  const shown = row.filter((_, position) => fields[position]?.ProductStatus !== false);
  return withoutSpaces(shown.map(valueText).join(",").trim()).toLowerCase();
}

/** The searchable texts of a product's value rows, in order; what is not a row has none. */
export function rowTexts(product: CatalogProduct | null, fields: readonly CatalogProductField[]): string[] {
  const rows = Array.isArray(product?.Product) ? product.Product : [];
  const texts: string[] = [];
  for (const row of rows) if (Array.isArray(row)) texts.push(rowText(row, fields));
  return texts;
}

/** How many of a product's row texts hold the key: each counts as one result. */
export function matchingRows(texts: readonly string[], key: string): number {
  let rows = 0;
  for (const text of texts) if (text.includes(key)) rows++;
  return rows;
}
