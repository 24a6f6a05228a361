/*
 * Feeds raw service rows through productValues and compares the whole returned list, covering
 * scalars, nulls, nested values and missing or malformed rows.
 */
import { describe, expect, it } from "vitest";
import type { CatalogProduct } from "../common/records.ts";
import { productValues } from "./productValues.ts";

/**
 * The double cast lets a case pass rows the declared type forbids, such as null or a bare string.
 */
const product = (Product: unknown): CatalogProduct =>
  ({ CategoryProductId: 1, Product, Variation: [] }) as unknown as CatalogProduct;

describe("productValues", () => {
  it.each<[string, unknown, ReturnType<typeof productValues>]>([
    ["texts as they are", [["Drill", "a.svg,b.svg", ""]], ["Drill", "a.svg,b.svg", ""]],
    ["numbers in decimal", [[12345, 88.99, 0, -1.5]], ["12345", "88.99", "0", "-1.5"]],
    ["true and false as text", [[true, false]], ["true", "false"]],
    ["null and absent as they are", [[null, undefined]], [null, undefined]],
    ["lists and records as absent", [[["a"], { a: 1 }, "x"]], [undefined, undefined, "x"]],
    ["no values without a row", [], []],
    ["no values for a row that is no list", ["Drill"], []],
    ["no values for no rows", null, []],
  ])("reads %s", (_, rows, values) => {
    // Length counts too: a list or record must leave undefined in its place, or "x" would move to
    // another field.
    expect(productValues(product(rows))).toEqual(values);
  });
});
