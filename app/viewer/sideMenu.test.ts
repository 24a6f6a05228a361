// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { CatalogCategory, CatalogWithCategoryView } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";
import { rebuildCatalogIndex } from "./catalogIndex.ts";
import { MMenuInit, rebuildSideMenu } from "./sideMenu.ts";
import { state } from "./state.ts";

// Awaited before any test runs, because the setup clears this store and the menu reads
// "MultipleCatalogs" from it.
await openLocalStore();

/**
 * `AfterCategoryId` names the sibling a category follows, with 0 for the first: 11 comes after 10,
 * and 2 after 1.
 */
const category = (CategoryId: number, AfterCategoryId: number, Children: CatalogCategory[] = []) =>
  testCategory(CategoryId, { AfterCategoryId, Children });

function readCatalog(CatalogName: string, Categories: CatalogCategory[]): void {
  state.catalog = { CatalogName, Categories } as CatalogWithCategoryView;
  // The menu takes its tree and title from the index's `catalog`, not from `state.catalog`, so
  // without this step it would still show the previous catalogue.
  rebuildCatalogIndex();
}

/**
 * The names a user would see: items that are not hidden, in lists that are not hidden. Taking only
 * an item's first button keeps the sub-level count out of its name.
 */
const shownNames = () =>
  [
    ...document.querySelectorAll<HTMLElement>(
      ".menuCategories ul:not([hidden]) > li:not([hidden]) > button:first-child",
    ),
  ].map((button) => button.textContent);
const part = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const tap = (selector: string) => part(selector).click();

beforeEach(async () => {
  loadCataloguePageBody();
  await localStore.clear();
  readCatalog("Tools", [category(1, 0, [category(10, 0), category(11, 10)]), category(2, 1)]);
});

describe("the side menu", () => {
  it("shows one level at a time under its title, a parent's name opening its sub-level", () => {
    MMenuInit();
    expect([part(".menuTitle").textContent, shownNames(), part(".menuUp").hidden]).toEqual([
      "Tools",
      ["c1", "c2"],
      true,
    ]);
    // The count of category 1's children, 10 and 11.
    expect(part(".menu-sublevel").textContent).toBe("2");
    tap('[data-category-id="1"]');
    expect([part(".menuTitle").textContent, shownNames(), part(".menuUp").hidden]).toEqual([
      "c1",
      ["c10", "c11"],
      false,
    ]);
    tap(".menuUp");
    expect(shownNames()).toEqual(["c1", "c2"]);
  });

  it("filters the items of every level by their text, and tells when none holds it", () => {
    MMenuInit();
    const filter = part(".menuFilter") as HTMLInputElement;
    // Upper case on purpose: "C1" has to find "c1" as well as "c10" and "c11" one level down,
    // while "c2" drops out.
    filter.value = "C1";
    filter.dispatchEvent(new Event("input"));
    expect([shownNames(), part(".menuEmpty").hidden]).toEqual([["c1", "c10", "c11"], true]);
    filter.value = "x";
    filter.dispatchEvent(new Event("input"));
    expect([shownNames(), part(".menuEmpty").hidden]).toEqual([[], false]);
  });

  it("follows the catalogue when it is read again", () => {
    MMenuInit();
    readCatalog("Tools 2", [category(3, 0), category(1, 3)]);
    // The rebuild replaces the whole tree and its title, so neither "c2" nor the old children of
    // category 1 may remain.
    rebuildSideMenu();
    expect([part(".menuTitle").textContent, shownNames()]).toEqual(["Tools 2", ["c3", "c1"]]);
  });

  // Switching needs more than one catalogue, so a list of one hides the item just as a missing key
  // does.
  const switchCases: [string, unknown, string][] = [
    ["without the key", undefined, "hidden"],
    ["with one catalogue", { Catalogs: [{}] }, "hidden"],
    ["with two catalogues", { Catalogs: [{}, {}] }, "visible"],
  ];
  for (const [name, catalogs, visibility] of switchCases)
    it(`"switch catalog" ${visibility} ${name}, the bar three items high`, () => {
      if (catalogs !== undefined) localStore.set("MultipleCatalogs", JSON.stringify(catalogs));
      MMenuInit();
      // The height is 36px for each bottom item without the `hidden` attribute, so three give
      // 108px. "Switch catalog" is hidden through `visibility` instead and still counts, which is
      // why the height is the same in all three cases.
      expect([part("#switchCatalog").style.visibility, part(".menuBottomBar").style.height]).toEqual([
        visibility,
        "108px",
      ]);
    });
});
