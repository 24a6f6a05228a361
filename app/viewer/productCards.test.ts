// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { CatalogProduct } from "../common/records.ts";
import { cardsAndTextRows } from "./productCards.ts";
import { state } from "./state.ts";
import { CATALOGUE_RULES, STANDALONE_RULES } from "./viewerRules.ts";

/**
 * Undefined values give a product without any value row, unlike a row that is merely short.
 */
const product = (id: number, values: (string | null)[] | undefined): CatalogProduct => ({
  CategoryProductId: id,
  Product: values ? [values as string[]] : [],
  Variation: [],
});

// The rules live in state shared by the tests, so the standalone rules must not carry over into
// the next one.
afterEach(() => {
  state.rules = CATALOGUE_RULES;
});

describe("a level's products as cards and text rows", () => {
  // Only the value at index 1 decides: a colour or a list of pictures counts as present, while an
  // empty, null or absent one does not.
  const level = [
    product(1, ["Picture", "a.svg"]),
    product(2, ["Empty", ""]),
    product(3, ["Colour", "#2E7D32"]),
    product(4, ["Null", null]),
    product(5, ["Name only"]),
    product(6, undefined),
    product(7, ["Pictures", "b.svg,c.svg"]),
  ];
  const ids = (products: readonly CatalogProduct[]) => products.map((p) => p.CategoryProductId);

  it("draws a product without a picture value as a text row on the standalone viewer, in list order", () => {
    state.rules = STANDALONE_RULES;
    const { cards, rows } = cardsAndTextRows(level);
    expect([ids(cards), ids(rows)]).toEqual([
      [1, 3, 7],
      [2, 4, 5, 6],
    ]);
  });

  // Without the text row rule the whole list comes back as cards, even product 6 with no values.
  it("draws every product as a card on the catalogue page", () => {
    const { cards, rows } = cardsAndTextRows(level);
    expect([ids(cards), ids(rows)]).toEqual([[1, 2, 3, 4, 5, 6, 7], []]);
  });
});
