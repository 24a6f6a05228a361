/*
 * Checks how adding and removing a category rewrites the AfterCategoryId links of one level.
 * Levels are built from short pairs, passed through withCategory or withoutCategory and turned
 * back into pairs, so an expectation covers both the array order and the links. The last tests
 * look at the shown order, the number of distinct links and object identity instead.
 */
import { describe, expect, it } from "vitest";
import type { CatalogCategory, Id } from "../app/common/records.ts";
import { siblingOrder } from "../app/common/siblingOrder.ts";
import { testCategory } from "../app/testing/catalogFixture.ts";
import { withCategory, withoutCategory } from "./category-chain.ts";

/** A level stored as [id, the id it follows] pairs. */
const level = (...pairs: [Id, Id][]) =>
  pairs.map(([id, after]) => testCategory(id, { AfterCategoryId: after }));

/** The level as stored, [id, the id it follows], which the app shows in that order. */
const stored = (categories: CatalogCategory[]) => categories.map((c) => [c.CategoryId, c.AfterCategoryId]);

describe("the chain of a level", () => {
  // Shared by most cases; that works because relinking copies a category instead of writing to it.
  const abc = level([1, 0], [2, 1], [3, 2]);

  // A level is put in chain order before the removal. Stored as 1, 3, 2 it becomes 1, 2, 3;
  // without 2 that leaves 1, 3, and the link of 3 changes from 2 to 1.
  it.each([
    {
      case: "the first",
      level: abc,
      id: 1,
      stays: [
        [2, 0],
        [3, 2],
      ],
    },
    {
      case: "a middle one",
      level: abc,
      id: 2,
      stays: [
        [1, 0],
        [3, 1],
      ],
    },
    {
      case: "the last",
      level: abc,
      id: 3,
      stays: [
        [1, 0],
        [2, 1],
      ],
    },
    { case: "the only one", level: level([1, 0]), id: 1, stays: [] },
    {
      case: "one not on the level",
      level: abc,
      id: 9,
      stays: [
        [1, 0],
        [2, 1],
        [3, 2],
      ],
    },
    {
      case: "one named by text",
      level: abc,
      id: "2",
      stays: [
        [1, 0],
        [3, 1],
      ],
    },
    {
      case: "one of a level stored out of order",
      level: level([1, 0], [3, 2], [2, 1]),
      id: 2,
      stays: [
        [1, 0],
        [3, 1],
      ],
    },
    {
      case: "one of two that followed the same",
      level: level([1, 0], [2, 1], [3, 1]),
      id: 2,
      stays: [
        [1, 0],
        [3, 1],
      ],
    },
  ])("removing $case relinks its follower to its predecessor", ({ level: before, id, stays }) => {
    expect(stored(withoutCategory(before, id))).toEqual(stays);
  });

  // Placing 4 after 2 finds index 1, inserts at 2 and gives 1, 2, 4, 3, so only 3 needs a new
  // link. In the text case the link stays "1", because sameId already matches it with 1 and the
  // category is kept as given.
  it.each([
    {
      case: "first",
      after: 0,
      becomes: [
        [4, 0],
        [1, 4],
        [2, 1],
        [3, 2],
      ],
    },
    {
      case: "after a middle one",
      after: 2,
      becomes: [
        [1, 0],
        [2, 1],
        [4, 2],
        [3, 4],
      ],
    },
    {
      case: "last",
      after: 3,
      becomes: [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
    },
    {
      case: "after one named by text",
      after: "1",
      becomes: [
        [1, 0],
        [4, "1"],
        [2, 4],
        [3, 2],
      ],
    },
  ])("adding $case takes the place of the one that followed there", ({ after, becomes }) => {
    expect(stored(withCategory(abc, testCategory(4, { AfterCategoryId: after }))!)).toEqual(becomes);
  });

  it("adds the first category of an empty level, and refuses a place not on the level", () => {
    // A place of 0 needs no matching category, which is why an empty level accepts it.
    expect(stored(withCategory([], testCategory(4, { AfterCategoryId: 0 }))!)).toEqual([[4, 0]]);
    expect(withCategory(abc, testCategory(4, { AfterCategoryId: 9 }))).toBeUndefined();
  });

  it("keeps every category of a level whose chain was broken, shown and followed once", () => {
    // 2 and 3 both follow 1, and 5 follows 8, which is not on the level.
    const broken = level([1, 0], [2, 1], [3, 1], [5, 8]);
    const after = withCategory(broken, testCategory(4, { AfterCategoryId: 2 }))!;
    expect(siblingOrder(after).map((c) => c.CategoryId)).toEqual([1, 2, 4, 3, 5]);
    // The links become 0, 1, 2, 4 and 3: five distinct values for five categories, so no two
    // follow the same one.
    expect(new Set(after.map((c) => String(c.AfterCategoryId))).size).toBe(after.length);
  });

  it("leaves the categories it does not relink as they were", () => {
    const after = withoutCategory(abc, 3);
    // toBe compares identity, so even an equal copy would fail here.
    expect(after[0]).toBe(abc[0]);
    expect(after[1]).toBe(abc[1]);
  });
});
