/*
 * Checks the tree look-ups against a small catalogue placed in `state`. `getObjects` walks
 * whatever it is given, while the other look-ups, given the loaded root list, answer through the
 * catalogue's index. Both routes have to agree on ids given as number or text and on which of two
 * equal ids comes first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CatalogCategory, CatalogWithCategoryView } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { _getParentCategory, categoryById, getObject_Catalog, getObjects } from "./catalogTree.ts";
import { state } from "./state.ts";

const category = (CategoryId: number | string, Children: CatalogCategory[] = []) =>
  testCategory(CategoryId, { Children });

// 12 stands twice: first deep under 1, then at the root; 30 is given as text.
const deep = category(12);
const tree = [category(1, [category(11, [deep])]), category(12), category("30")];
const catalog = { Categories: tree } as CatalogWithCategoryView;

// The index isn't cleared: each test uses this same catalogue object and none changes its tree, so
// a kept index stays right.
beforeEach(() => {
  state.catalog = catalog;
});

describe("getObjects and getObject_Catalog", () => {
  it.each([
    ["a number", 12],
    ["its text", "12"],
  ])("find a category by %s, the first met in pre-order", (_, id) => {
    expect(getObjects(tree, "CategoryId", id)).toEqual([deep, tree[1]]);
    // Both 12s come from the same call, so `toEqual` may not tell them apart; identity proves that
    // the deep one is first.
    expect(getObjects(tree, "CategoryId", id)[0]).toBe(deep);
    getObject_Catalog(tree, id);
    expect(state.categoryObj).toEqual([deep]);
    expect(categoryById(catalog, id)).toBe(deep);
  });

  it.each([
    ["a text id by number", 30, 1],
    ["nothing for an unknown id", 99, 0],
    ["nothing for a part of an id", 3, 0],
  ])("find %s", (_, id, count) => {
    expect(getObjects(catalog, "CategoryId", id)).toHaveLength(count);
    getObject_Catalog(tree, id);
    expect(state.categoryObj).toHaveLength(count);
  });

  // Members are visited in their stored order, so the outer `FormId` is met before `items`. With
  // `items` first, the inner record would be listed first.
  it("lists a record whose member comes before its children before them", () => {
    const rows = [{ FormId: 1, items: [{ FormId: "1" }] }];
    expect(getObjects(rows, "FormId", 1)).toEqual([rows[0], rows[0]!.items[0]]);
  });
});

describe("_getParentCategory", () => {
  // The root category and the copy both give `null` here, although the index itself answers `null`
  // for the one and `undefined` for the other.
  it.each([
    ["a root category has none", tree[0]!, null],
    ["a nested one has its parent", deep, tree[0]!.Children[0]],
    ["a copy of a nested one has none", structuredClone(deep), null],
  ])("%s", (_, child, parent) => {
    expect(_getParentCategory(child)).toBe(parent);
  });
});
