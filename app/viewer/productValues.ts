// A product's values as the screens read them. The service may send a number or true/false where
// a text is expected; it is shown as text, so that no card, level or product page fails on it.
import type { CatalogProduct } from "../common/records.ts";

/** A value as text, or null or absent as the service left it. */
export type ProductValue = string | null | undefined;

function asText(value: unknown): ProductValue {
  if (typeof value === "string" || value === null || value === undefined) return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // A list or a record is no value a field can show.
  return undefined;
}

/** The values of a product's row 0, by position; none when the row is not a list. */
export function productValues(product: CatalogProduct): ProductValue[] {
  const row: unknown = product.Product?.[0];
  return Array.isArray(row) ? row.map(asText) : [];
}
