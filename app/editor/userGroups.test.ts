// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { toFragment } from "../common/template.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import {
  applyVisibility,
  checkboxClick,
  generateCategoryStructure,
  selectAllCategories,
  visibilityRows,
} from "./userGroups.ts";

// 1 (2 (4, 5), 3), then 6 after 1; 7 follows nothing on the chain and is left out.
const tree = [
  testCategory(1, {
    Children: [
      testCategory(2, {
        ParentCategoryId: 1,
        Children: [testCategory(4), testCategory(5, { AfterCategoryId: 4 })],
      }),
      testCategory(3, { ParentCategoryId: 1, AfterCategoryId: 2, IsShow: false }),
    ],
  }),
  testCategory(7, { AfterCategoryId: 99, Children: [testCategory(8)] }),
  testCategory(6, { AfterCategoryId: 1 }),
];

/**
 * The child combinators tie the box to that row's own label, since nested rows carry boxes of the
 * same class. The non-null assertion holds only for ids the tree lists.
 */
const box = (id: number) =>
  document.querySelector<HTMLInputElement>(`[data-category-id="${id}"] > label > .Distributed_User`)!;
/**
 * Ids come back as strings, read from the rows' data attributes, and in tree order rather than in
 * the order of ticking.
 */
const ticked = () =>
  visibilityRows()
    .filter((row) => row.IsShow)
    .map((row) => row.Category_Id);

// A fresh page for each test, so ticks do not carry over. The container must exist before the
// module looks up its rows, and applyVisibility needs the Select All box for an empty answer.
beforeEach(() => {
  document.body.innerHTML = `<input id="All_select" type="checkbox"><div id="categoryListByDistGroup"></div>`;
  document.getElementById("categoryListByDistGroup")!.append(toFragment(generateCategoryStructure(tree)));
});

describe("the category tree of a user group", () => {
  it("lists the chain of each level, hidden categories too, each category before those under it", () => {
    // Category 8 goes missing along with its parent 7, while 3 is listed despite IsShow being
    // false.
    expect(visibilityRows().map((row) => row.Category_Id)).toEqual(["1", "2", "4", "5", "3", "6"]);
    expect(document.querySelector('[data-category-id="2"] label')?.textContent?.trim()).toBe("c2");
  });

  it("passes a tick down to every depth, and never up", () => {
    box(1).checked = true;
    checkboxClick(box(1));
    expect(ticked()).toEqual(["1", "2", "4", "5", "3"]);
    box(2).checked = false;
    checkboxClick(box(2));
    // Clearing 2 takes 4 and 5 with it but leaves its parent 1 and its sibling 3 alone.
    expect(ticked()).toEqual(["1", "3"]);
    box(5).checked = true;
    checkboxClick(box(5));
    // A ticked row may therefore sit under an unticked one: 5 is on while 2 stays off.
    expect(ticked()).toEqual(["1", "5", "3"]);
  });

  it("ticks every row for no visibility rows, and otherwise exactly the rows shown, without cascading", () => {
    applyVisibility([]);
    expect(ticked()).toEqual(["1", "2", "4", "5", "3", "6"]);
    expect(document.querySelector<HTMLInputElement>("#All_select")!.checked).toBe(true);
    applyVisibility([
      { Category_Id: 1, IsShow: true },
      { Category_Id: "5", IsShow: true },
      { Category_Id: 6, IsShow: false },
      { Category_Id: 8, IsShow: true },
    ]);
    // Ids are compared as strings, so the number 1 and the text "5" both match. Row 6 is off by
    // its IsShow, 8 has no row to tick, and the ticks left by the empty answer are cleared.
    expect(ticked()).toEqual(["1", "5"]);
  });

  it("Select All ticks and unticks every row", () => {
    const all = document.querySelector<HTMLInputElement>("#All_select")!;
    all.checked = false;
    selectAllCategories(all);
    expect(ticked()).toEqual([]);
    all.checked = true;
    selectAllCategories(all);
    expect(ticked()).toHaveLength(6);
  });
});
