/*
 * Feeds siblingOrder small hand-built levels and compares the order that comes back. The table
 * cases go through two helpers that build categories and reduce the result to names, so two
 * entries with similar ids stay distinguishable. The last case calls it directly with objects that
 * carry a visibility flag.
 */
import { describe, expect, it } from "vitest";
import { siblingOrder } from "./siblingOrder.ts";

const cat = (CategoryId: number | string, AfterCategoryId: number | string, name = String(CategoryId)) => ({
  CategoryId,
  AfterCategoryId,
  name,
});
const names = (level: ReturnType<typeof cat>[]) => siblingOrder(level).map((c) => c.name);

describe("siblingOrder", () => {
  // In the last row n is 4: the walk places A, B and C, returns to A because A names C as its
  // predecessor, and stops there without reaching X.
  it.each([
    ["follows the chain, not the list", [cat("A", 0), cat("C", "B"), cat("B", "A")], ["A", "B", "C"]],
    ["drops what no chain reaches", [cat("A", 0), cat("B", "A"), cat("D", "X")], ["A", "B"]],
    [
      "of two successors of one sibling keeps the earlier",
      [cat("A", 0), cat("B1", "A", "first"), cat("B2", "A", "second")],
      ["A", "first"],
    ],
    ["starts with the first element whatever it follows", [cat("A", "Z"), cat("B", "A")], ["A", "B"]],
    ["compares ids by value", [cat(1, 0), cat(3, "2"), cat("2", 1)], ["1", "2", "3"]],
    ["shows nothing for an empty level", [], []],
    ["stops after n entries on a cycle", [cat("A", "B"), cat("B", "A")], ["A", "B"]],
    [
      "repeats an entry a chain leads back to, up to n",
      [cat("A", "C"), cat("B", "A"), cat("C", "B"), cat("X", "Q")],
      ["A", "B", "C", "A"],
    ],
  ])("%s", (_, level, expected) => {
    expect(names(level)).toEqual(expected);
  });

  // Category 1 stays in the input so that 2 is reached through it; the filter removes it after
  // ordering.
  it("keeps a hidden category as an anchor of the chain", () => {
    const level = [
      { CategoryId: 1, AfterCategoryId: 0, IsShow: false },
      { CategoryId: 2, AfterCategoryId: 1, IsShow: true },
    ];
    expect(
      siblingOrder(level)
        .filter((c) => c.IsShow)
        .map((c) => c.CategoryId),
    ).toEqual([2]);
  });
});
