/*
 * Checks how a product's variation data becomes drop-downs and how a change in one narrows those
 * after it. The first group builds a small category and passes it through
 * GetProductObjWithVariation into variationChoice, checking both the rows shown and the number
 * counted. The second calls narrowedOptions directly with plain rows and the current choices.
 * Nothing here touches the DOM or shares changing state.
 */
import { describe, expect, it } from "vitest";
import type { CatalogCategory, CatalogVariationField } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import {
  type DependentSelect,
  GetProductObjWithVariation,
  narrowedOptions,
  variationChoice,
} from "./variations.ts";

const field = (VariationFieldId: number, VariationField: string, IsVariationDepend: boolean) =>
  ({ VariationFieldId, VariationField, IsVariationDepend }) as CatalogVariationField;

/**
 * The rows go to product 50, while product 51 has none. Each pick list is wrapped in an outer
 * array because variationChoice reads only the first list inside VariationValue.
 */
function category(
  fields: CatalogVariationField[],
  rows: string[][],
  pickLists: [number, string[]][] = [],
): CatalogCategory {
  return {
    ...testCategory(5),
    VariationFields: fields,
    VariationByPicklist: pickLists.map(([VariationFieldId, values]) => ({
      VariationFieldId,
      VariationValue: [values],
    })),
    Products: [
      { CategoryProductId: 50, Product: [["Shirt"]], Variation: rows },
      { CategoryProductId: 51, Product: [["Plain"]], Variation: [] },
    ],
  };
}

const choiceOf = (of: CatalogCategory, productId = 50) =>
  variationChoice(GetProductObjWithVariation(of, productId));

describe("the drop-downs a product asks for", () => {
  const size = field(1, "Size", true);
  const colour = field(2, "Colour", true);
  const fabric = field(3, "Fabric", true);
  const print = field(4, "Print", false);
  const fit = field(6, "Fit", false);

  it("lists independent fields first, then each dependent column's values once, in row order", () => {
    const shirts = category(
      [size, print, colour],
      [
        ["S", "Red"],
        ["S", "Blue"],
        ["M", "Red"],
        ["S", "Red"],
      ],
      [[4, ["Logo", "Plain", "Logo"]]],
    );
    // A column counts dependent fields only: Print stands between Size and Colour, yet Colour is
    // still column 1, where "Red" and "Blue" are. The count is one independent plus two dependent
    // fields.
    expect(choiceOf(shirts)).toEqual({
      rows: [
        { VariationFieldId: 4, VariationField: "Print", options: ["Logo", "Plain"] },
        { VariationFieldId: 1, VariationField: "Size", column: 0, options: ["S", "M"] },
        { VariationFieldId: 2, VariationField: "Colour", column: 1, options: ["Red", "Blue"] },
      ],
      counted: 3,
    });
  });

  it.each([
    ["without pick list", [], 1],
    ["with an empty pick list", [[6, []]], 1],
    ["with blank values only", [[6, ["", " "]]], 1],
  ] as [string, [number, string[]][], number][])(
    "gives an independent field %s no row, but counts it",
    (_, pickLists, counted) => {
      // Independent fields are counted before their values are looked at, so counted stays 1 with
      // no row to show.
      expect(choiceOf(category([fit], [], pickLists))).toEqual({ rows: [], counted });
    },
  );

  it("gives a dependent field whose column has no values no row, and keeps the next one on its own column", () => {
    const rows = [
      ["S", "", "Cotton"],
      ["M", " ", "Silk"],
    ];
    // Colour's column holds only "" and " ", which count as no value. Fabric must keep column 2;
    // numbered by visible rows it would read Colour's blanks. Colour still counts, hence 3.
    const { rows: shown, counted } = choiceOf(category([size, colour, fabric], rows));
    expect(shown.map((row) => [row.VariationField, row.column, row.options])).toEqual([
      ["Size", 0, ["S", "M"]],
      ["Fabric", 2, ["Cotton", "Silk"]],
    ]);
    expect(counted).toBe(3);
  });

  it.each([
    ["a product without rows", 51],
    ["a product the category lacks", 99],
  ])("counts no dependent variation for %s", (_, productId) => {
    // Both products end up with an empty row list, and dependent fields are counted only when
    // there are rows.
    expect(choiceOf(category([size, colour], [["S", "Red"]]), productId)).toEqual({ rows: [], counted: 0 });
  });
});

describe("narrowing the dependent drop-downs", () => {
  const rows = [
    ["S", "Red", "Cotton"],
    ["S", "Blue", "Silk"],
    ["M", "Red", "Silk"],
  ];
  const selects = (...values: (string | undefined)[]): DependentSelect[] =>
    values.map((value, column) => ({ column, value }));

  // With M chosen, Colour can only be Red, and Red then stands as its value; M with Red leaves
  // Silk, although Cotton was chosen before. S offers Red and Blue, and the first of them, Red,
  // leads to Cotton. Changing the last drop-down leaves nothing to narrow.
  it.each([
    ["M in the first", selects("M", "Red", "Cotton"), 0, [["Red"], ["Silk"]]],
    ["S in the first", selects("S", "Red", "Cotton"), 0, [["Red", "Blue"], ["Cotton"]]],
    ["Blue in the second", selects("S", "Blue", "Cotton"), 1, [["Silk"]]],
    ["the last one", selects("S", "Red", "Cotton"), 2, []],
    // Values are compared without the blanks around them.
    ["' M ' in the first", selects(" M ", "Red", "Cotton"), 0, [["Red"], ["Silk"]]],
  ])("choosing %s", (_, current, changed, expected) => {
    expect(narrowedOptions(rows, current, changed)).toEqual(expected);
  });

  it("leaves a drop-down no row matches without options, and every one after it", () => {
    const short = [["S", "Red", "Cotton"], ["L"]];
    // The row "L" agrees with the first choice but has no second column, so Colour gets no
    // options, and Fabric is then emptied without looking at the rows.
    expect(narrowedOptions(short, selects("L", "Red", "Cotton"), 0)).toEqual([[], []]);
  });

  it("matches each drop-down on its own column when a column between has no drop-down", () => {
    const gapped = [
      ["S", "", "Cotton"],
      ["M", "", "Silk"],
      ["M", "", "Wool"],
    ];
    // The second drop-down is at position 1 but reads column 2; its old value, Cotton, plays no
    // part in its own new options.
    const shown: DependentSelect[] = [
      { column: 0, value: "M" },
      { column: 2, value: "Cotton" },
    ];
    expect(narrowedOptions(gapped, shown, 0)).toEqual([["Silk", "Wool"]]);
  });
});
