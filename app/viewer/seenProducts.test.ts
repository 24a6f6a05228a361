// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { CheckSeenProduct, readSeenProducts, recordSeenProduct } from "./seenProducts.ts";

// The record outlives a single test in localStorage, so a product opened in one case would count
// as seen in the next.
beforeEach(() => localStorage.clear());

describe("the seen-products record", () => {
  it.each([
    ["absent", null],
    ['the text "null"', "null"],
    ["no JSON", "{oops"],
    ["a record that is no list", '{"ProductId":5}'],
  ])("reads as none seen when the stored value is %s, and grows from there", (_, stored) => {
    // Written to localStorage directly, so that text which is not valid JSON can be stored as
    // well.
    if (stored !== null) localStorage.setItem("SeenProduct", stored);
    expect(readSeenProducts()).toEqual([]);
    recordSeenProduct(5, 9);
    expect(JSON.parse(localStorage.getItem("SeenProduct")!)).toEqual([{ ProductId: 5, CategoryId: 9 }]);
  });

  it("keeps each product once, in the order of first opening, with the category it was first opened in", () => {
    recordSeenProduct(5, 9);
    recordSeenProduct("7", 9);
    // The text "5" finds the entry of the number 5, so nothing is added and category 9 stays. The
    // number 7 after the text "7" goes the same way, leaving the id in the type it was first
    // stored with.
    recordSeenProduct("5", 12);
    recordSeenProduct(7, 3);
    expect(readSeenProducts()).toEqual([
      { ProductId: 5, CategoryId: 9 },
      { ProductId: "7", CategoryId: 9 },
    ]);
  });

  it.each([
    ["the same id", 5, true],
    ["the id as text", "5", true],
    ["another product", 6, false],
    ["the category's id", 9, false],
  ])("knows a product by %s, whatever category lists it", (_, productId, seen) => {
    recordSeenProduct(5, 9);
    expect(CheckSeenProduct(productId)).toBe(seen);
  });
});
