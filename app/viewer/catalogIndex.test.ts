/*
 * Checks the look-ups of an index over a small hand-made tree, then how one index is kept in the
 * shared `state` and replaced. The first group builds its index straight from the tree and touches
 * no state; the second sets `state` before each test, because the functions it calls read and
 * write it. Categories are compared by identity, so a record that merely looks the same counts as
 * a miss.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CatalogCategory, CatalogProduct, CatalogWithCategoryView, Id } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { catalogIndexOf, indexCatalog, rebuildCatalogIndex } from "./catalogIndex.ts";
import { state } from "./state.ts";

const product = (CategoryProductId: Id, title: string): CatalogProduct => ({
  CategoryProductId,
  Product: [[title]],
  Variation: [],
});

const category = (CategoryId: Id, Children: CatalogCategory[] = [], Products: CatalogProduct[] = []) =>
  testCategory(CategoryId, { Children, Products });

/**
 * The cast covers the fields left out: indexing reads only `Categories` and otherwise keeps the
 * catalogue object itself, to compare by identity later.
 */
const catalogOf = (Categories: CatalogCategory[]) => ({ Categories }) as CatalogWithCategoryView;

// 12 stands twice: first deep under 1 and 11, then at the root. 30 is given as text.
const deep = category(
  12,
  [],
  [product(7, "first seven"), product("8", "eight"), product("7", "second seven")],
);
const eleven = category(11, [deep]);
const one = category(1, [eleven]);
/**
 * Shares its id with `deep` but is another record without products, so an answer from the wrong 12
 * shows.
 */
const rootTwelve = category(12);
const thirty = category("30");
/**
 * The order of the roots matters: pre-order is 1, 11, `deep`, `rootTwelve`, "30". With
 * `rootTwelve` first, id 12 would find it instead, with no parent.
 */
const catalog = catalogOf([one, rootTwelve, thirty]);

describe("the catalogue index", () => {
  const index = indexCatalog(catalog);

  it.each<[string, Id, CatalogCategory | undefined]>([
    ["a number, the first met in pre-order", 12, deep],
    ["its text", "12", deep],
    ["a text id by its number", 30, thirty],
    ["a root category", 1, one],
    ["nothing for an unknown id", 99, undefined],
    ["nothing for a part of an id", 3, undefined],
  ])("finds a category by %s", (_, id, found) => {
    expect(index.category(id)).toBe(found);
  });

  // `null` and `undefined` differ here: `null` is the parent of a root category that was found,
  // `undefined` means that no category has the id.
  it.each<[string, Id, CatalogCategory | null | undefined]>([
    ["a root category has none", 1, null],
    ["a nested one has its own parent", 11, one],
    ["an id standing twice, the parent of the first met", 12, eleven],
    ["a text id by its number", "11", one],
    ["nothing for an unknown id", 99, undefined],
  ])("gives parents by id: %s", (_, id, parent) => {
    expect(index.parent(id)).toBe(parent);
  });

  // The id only narrows the search to both 12s; identity then picks one. The clone carries id 12
  // too but is neither record, hence `undefined` and not `null`.
  it.each<[string, CatalogCategory, CatalogCategory | null | undefined]>([
    ["a root category has none", one, null],
    ["a nested one has its own parent", deep, eleven],
    ["the later of two with one id has its own", rootTwelve, null],
    ["a copy of one is not in the tree", structuredClone(deep), undefined],
  ])("gives parents: %s", (_, child, parent) => {
    expect(index.parentOf(child)).toBe(parent);
  });

  // `deep` holds 7, "8" and "7": the later "7" doesn't overwrite position 0. -1 means the category
  // is in the tree but lacks the product; `undefined` means the category isn't in the tree, and
  // there `productPosition` in catalogTree.ts falls back to scanning the products.
  it.each<[string, CatalogCategory, Id, number | undefined]>([
    ["the first of two with one id", deep, "7", 0],
    ["a text id by its number", deep, 8, 1],
    ["-1 for a product the category lacks", deep, 9, -1],
    ["-1 in a category without products", rootTwelve, 7, -1],
    ["nothing for a category not in the tree", structuredClone(deep), 7, undefined],
  ])("gives a product's position: %s", (_, holder, productId, position) => {
    expect(index.productPosition(holder, productId)).toBe(position);
  });
});

describe("building the index", () => {
  // Without clearing the index, one left by an earlier test for this same catalogue would be
  // handed back instead of being built.
  beforeEach(() => {
    state.catalog = catalog;
    state.catalogIndex = null;
  });

  it("builds one index per catalogue and keeps it", () => {
    const built = catalogIndexOf(catalog);
    expect(catalogIndexOf(catalog)).toBe(built);
    expect(state.catalogIndex).toBe(built);
  });

  it("answers for the catalogue read last", () => {
    expect(catalogIndexOf(catalog).category(40)).toBeUndefined();
    // A new object, while `state.catalog` still holds the old one: the argument decides which
    // catalogue is indexed.
    const reread = catalogOf([category(40)]);
    expect(catalogIndexOf(reread).category(40)?.CategoryId).toBe(40);
    expect(catalogIndexOf(reread).category(12)).toBeUndefined();
  });

  it("is rebuilt for a catalogue changed in place", () => {
    catalogIndexOf(catalog);
    const changed = catalogOf([category(1)]);
    // Needed because `rebuildCatalogIndex()` without an argument indexes `state.catalog`.
    state.catalog = changed;
    catalogIndexOf(changed);
    // The push leaves the catalogue object the same, so the kept index still matches it and misses
    // 50 until the rebuild.
    changed.Categories.push(category(50));
    expect(catalogIndexOf(changed).category(50)).toBeUndefined();
    rebuildCatalogIndex();
    expect(catalogIndexOf(changed).category(50)?.CategoryId).toBe(50);
  });
});
