// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { CatalogCategory } from "../common/records.ts";
import { toFragment } from "../common/template.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { elementShapes, HOSTILE_TEXTS } from "../testing/hostileTexts.ts";
import { _createCategoryMenu, type MenuOrder, storedOrder } from "./categoryMenu.ts";

/**
 * `AfterCategoryId` names the sibling that this one follows, and 0 marks the first of a level.
 * Unless a case gives a name, the expected trees count on category 1 being called "c1".
 */
const category = (
  CategoryId: number,
  AfterCategoryId: number,
  options: Pick<Partial<CatalogCategory>, "IsShow" | "Children" | "CategoryName"> = {},
) => testCategory(CategoryId, { AfterCategoryId, ...options });

/** The menu as nested names: a parent as [name, its children]. */
type Tree = (string | [string, Tree])[];
/**
 * Steps only through direct children, so that names from a sub-level don't mix with their
 * parent's. A sub-list that is there but empty gives [name, []], while an item without one gives
 * the bare name; the case with hidden children depends on that difference.
 */
function treeOf(list: Element | null): Tree {
  if (!list) return [];
  return [...list.querySelectorAll(":scope > li")].map((item) => {
    const name = item.querySelector(":scope > button")!.textContent ?? "";
    const below = item.querySelector(":scope > ul");
    return below ? [name, treeOf(below)] : name;
  });
}
const menuOf = (categories: CatalogCategory[], order?: MenuOrder) => {
  const fragment = toFragment(_createCategoryMenu(categories, order));
  return { fragment, tree: treeOf(fragment.querySelector("ul")) };
};

describe("the side menu's tree", () => {
  // These cases pass no order and expect the chain to be followed: 1 after 0, 2 after 1, 3 after
  // 2, however they are stored. A hidden category still holds its place in the chain, so 2 is
  // found after the hidden 1. In the broken chain 4 follows 3, which isn't there, so the list ends
  // at "c2".
  const cases: [string, CatalogCategory[], Tree][] = [
    [
      "siblings in chain order, not stored order",
      [category(1, 0), category(3, 2), category(2, 1)],
      ["c1", "c2", "c3"],
    ],
    [
      "a hidden first sibling takes its subtree; the chain goes on from it",
      [category(1, 0, { IsShow: false, Children: [category(10, 0)] }), category(2, 1)],
      ["c2"],
    ],
    [
      "a hidden later sibling takes its subtree; the chain goes on from it",
      [category(1, 0), category(2, 1, { IsShow: false, Children: [category(20, 0)] }), category(3, 2)],
      ["c1", "c3"],
    ],
    [
      "a broken chain lists only what comes before the break",
      [category(1, 0), category(2, 1), category(4, 3)],
      ["c1", "c2"],
    ],
    [
      "children that are all hidden leave a parent with an empty sub-list",
      [category(1, 0, { Children: [category(10, 0, { IsShow: false })] })],
      [["c1", []]],
    ],
    [
      "sub-levels nest to any depth",
      [category(1, 0, { Children: [category(10, 0, { Children: [category(100, 0)] })] })],
      [["c1", [["c10", ["c100"]]]]],
    ],
  ];
  for (const [name, categories, tree] of cases) it(name, () => expect(menuOf(categories).tree).toEqual(tree));

  // With `storedOrder` the chain plays no part: 4 is listed although 3 is absent, and 11 stays
  // ahead of 10. Hiding works as before, subtree included.
  const stored: [string, CatalogCategory[], Tree][] = [
    [
      "siblings as stored, not in chain order",
      [category(1, 0), category(3, 2), category(2, 1)],
      ["c1", "c3", "c2"],
    ],
    [
      "a broken chain still lists every sibling",
      [category(1, 0), category(2, 1), category(4, 3)],
      ["c1", "c2", "c4"],
    ],
    [
      "sub-levels keep their stored order too",
      [category(1, 0, { Children: [category(11, 10), category(10, 0)] })],
      [["c1", ["c11", "c10"]]],
    ],
    [
      "a hidden category takes its subtree",
      [category(3, 2), category(1, 0, { IsShow: false, Children: [category(10, 0)] }), category(2, 1)],
      ["c3", "c2"],
    ],
  ];
  for (const [name, categories, tree] of stored)
    it(`in stored order: ${name}`, () => expect(menuOf(categories, storedOrder).tree).toEqual(tree));

  it("makes parents sub-level controls and leaves category openers", () => {
    const { fragment } = menuOf([category(1, 0, { Children: [category(10, 0)] }), category(2, 1)]);
    // The buttons come in document order: category 1, then 10 nested below it, then 2.
    const [parent, leaf, second] = [...fragment.querySelectorAll<HTMLElement>("button")];
    // The `undefined` matters: a parent carries no `data-action`, whereas the leaf's names
    // `CategoryClick`.
    expect([
      parent!.className,
      parent!.dataset.categoryId,
      parent!.dataset.productIndex,
      parent!.dataset.action,
    ]).toEqual(["productBox", "1", "0", undefined]);
    expect([leaf!.className, leaf!.dataset.categoryId, second!.dataset.categoryId]).toEqual([
      "category-menu",
      "10",
      "2",
    ]);
    expect(leaf!.dataset.action).toContain("CategoryClick");
  });

  it("puts names in as text", () => {
    // Ids and chain both follow the position: the first is 1 after 0, the second 2 after 1, so
    // every name is reached in the given order. Odd positions get a child (position 1 gets 101),
    // which puts the texts into both kinds of button, parents and leaves.
    const categories = HOSTILE_TEXTS.map((CategoryName, at) =>
      category(at + 1, at, { CategoryName, Children: at % 2 ? [category(100 + at, 0)] : [] }),
    );
    const { fragment, tree } = menuOf(categories);
    expect(tree.map((item) => (Array.isArray(item) ? item[0] : item))).toEqual(HOSTILE_TEXTS);
    // Each shape is a tag with its attribute names, and the set drops repeats. The match is exact,
    // so a name that turned into an element or an attribute would add a shape and fail here.
    expect(new Set(elementShapes(fragment))).toEqual(
      new Set([
        "ul",
        "li class",
        "button type class data-action data-category-id",
        "button type class data-menu-level data-category-id data-product-index",
      ]),
    );
  });
});
