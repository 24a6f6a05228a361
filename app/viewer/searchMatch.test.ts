/*
 * Checks the search's match rule through two tables of cases, with no page or catalogue behind
 * them. The first turns typed queries into keys; the second builds a product from bare value rows,
 * passes it through `rowTexts` and counts with `matchingRows` how many of the texts hold a key.
 * The keys of the second table are written already lower-cased and without spaces, because
 * `matchingRows` compares them as they are.
 */
import { describe, expect, it } from "vitest";
import type { CatalogProduct, CatalogProductField } from "../common/records.ts";
import { matchingRows, rowTexts, searchKey } from "./searchMatch.ts";

const field = (Field: string, ProductStatus = true): CatalogProductField => ({
  ProductFieldId: 0,
  Field,
  Type: "Text",
  ProductStatus,
  IsShowOnProductPage: true,
  IsShareable: false,
});

/**
 * The cast lets a row hold null, which the record's type does not allow but the match rule reads
 * as empty text.
 */
const product = (...rows: (string | null)[][]): CatalogProduct => ({
  CategoryProductId: 1,
  Product: rows as string[][],
  Variation: [],
});

/**
 * A value belongs to the field at its own position, so a third value falls under the hidden "Cost"
 * and is dropped before the join: "Drill", "CD18", "Secret42" gives "drill,cd18", with no comma
 * after it.
 */
const FIELDS = [field("Name"), field("Code"), field("Cost", false)];

describe("the search key", () => {
  it.each([
    ["abc", "abc"],
    ["AbC", "abc"],
    ["ab c", "abc"],
    ["  a b  c ", "abc"],
    ["ab", null],
    [" ab ", null],
    ["a b", null],
    ["", null],
  ])("%j searches for %j", (query, key) => {
    expect(searchKey(query)).toBe(key);
  });
});

describe("a product's rows against a key", () => {
  it.each([
    ["a value holding it", product(["Cordless Drill", "CD-18"]), "drill", 1],
    ["any case", product(["CORDLESS drill", "x"]), "cordlessdrill", 1],
    ["spaces ignored in the values", product(["Cord less", "x"]), "cordless", 1],
    ["across the joining comma", product(["Drill", "CD18"]), "drill,cd", 1],
    ["not across values without the comma", product(["Drill", "CD18"]), "drillcd", 0],
    ["an absent value as empty text", product([null, "CD18"]), ",cd18", 1],
    ["a hidden field is not searched", product(["Drill", "CD18", "Secret42"]), "secret", 0],
    ["nor joined past", product(["Drill", "CD18", "Secret42"]), "cd18,", 0],
    ["each matching row counts", product(["Drill", "A"], ["Drill", "B"], ["Saw", "C"]), "dri", 2],
    ["no match", product(["Saw", "S1"]), "drill", 0],
    [
      "a row that is not a list has none",
      { ...product(["Drill"]), Product: [["Drill"], "Drill"] } as never,
      "drill",
      1,
    ],
    ["a product without rows has none", { ...product(), Product: null } as never, "drill", 0],
  ])("%s", (_, candidate, key, rows) => {
    expect(matchingRows(rowTexts(candidate, FIELDS), key)).toBe(rows);
  });
});
