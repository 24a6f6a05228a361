// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localStore } from "../common/localStore.ts";
import type { CatalogCategory, CatalogProduct, CatalogWithCategoryView } from "../common/records.ts";
import { install as installForms } from "../forms/install.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";
import { onBackKeyDown } from "./backNavigation.ts";
import { rebuildCatalogIndex } from "./catalogIndex.ts";
import { cataloguePage } from "./page.ts";
import {
  currentScreen,
  openCategory,
  openFormScreen,
  showLevel,
  showProductPage,
  showsLevel,
  startPage,
} from "./screen.ts";
import { state } from "./state.ts";

/**
 * The expected lists below must follow this order, because the shown ids are filtered out of it.
 * The form section is found by its class and comes last, as "form".
 */
const SECTIONS = ["catagory_Maindiv", "products_Maindiv", "descriptionPage", "logo", "footer", "backButton"];
/**
 * A section missing from the markup makes this throw instead of counting as hidden.
 */
const shownSections = () => [
  ...SECTIONS.filter((id) => !document.getElementById(id)!.hidden),
  ...(document.querySelector<HTMLElement>(".checkOutMainDiv")!.hidden ? [] : ["form"]),
];

const product = (id: number): CatalogProduct => ({
  CategoryProductId: id,
  Product: [[`p${id}`]],
  Variation: [],
});
const category = (id: number, Children: CatalogCategory[], Products: CatalogProduct[]) =>
  testCategory(id, { Children, Products });

// The levels draw the cards' form icons, which the forms area gives.
beforeAll(() => installForms(cataloguePage));
// The screen value is module state and outlives the markup, which is loaded anew here. startPage
// turns the back arrow off and hides the form section, but it changes the screen's name only when
// the form was open, so a test has to take its own steps before it reads the name.
beforeEach(() => {
  loadCataloguePageBody();
  startPage();
});

describe("the screen steps", () => {
  it.each([
    ["the root level", "root", true, false, ["catagory_Maindiv", "logo"], true],
    [
      "a category's level",
      "level",
      true,
      true,
      ["catagory_Maindiv", "products_Maindiv", "logo", "backButton"],
      true,
    ],
    ["a level of products alone", "level", false, true, ["products_Maindiv", "logo", "backButton"], true],
    ["an empty level", "level", false, false, ["logo", "backButton"], false],
  ] as const)("%s shows what it drew", (_, name, categories, products, sections, drawnShown) => {
    // Starting from the form screen means that the form section and the back arrow are on
    // beforehand. The root row thus proves that showLevel takes both away, and the level rows that
    // it hides the form.
    openFormScreen();
    showLevel(name, { categories, products });
    expect(shownSections()).toEqual(sections);
    expect([currentScreen().name, showsLevel()]).toEqual([name, drawnShown]);
  });

  // The steps run on from one another. The back arrow on the product page is the one the level
  // set, since showProductPage leaves the header alone.
  it("the product page and the form screen each stand alone, and no level shows under them", () => {
    showLevel("level", { categories: true, products: true });
    showProductPage();
    expect(shownSections()).toEqual(["descriptionPage", "footer", "backButton"]);
    expect(showsLevel()).toBe(false);
    openFormScreen();
    // The footer is left over from the product page: openFormScreen does not touch it, so coming
    // straight from a level it would still be hidden.
    expect(shownSections()).toEqual(["footer", "backButton", "form"]);
    expect([currentScreen().name, showsLevel()]).toEqual(["form", false]);
  });

  // For results showLevel passes no back arrow on, so the false set by the root level stays.
  it("search results keep the header as it was", () => {
    showLevel("root", { categories: true, products: false });
    showLevel("results", { categories: false, products: true });
    expect(currentScreen()).toMatchObject({ name: "results", backArrow: false });
  });

  it.each([
    ["opening a category", openCategory, "level", true],
    ["a page load", startPage, "root", false],
  ] as const)("%s leaves the form screen", (_, step, name, backArrow) => {
    // Both steps rename the screen only if it is the form, so the form has to be open first.
    openFormScreen();
    step();
    expect(currentScreen()).toMatchObject({ name, backArrow });
    expect(shownSections().includes("form")).toBe(false);
  });
});

describe("the back key's level steps read the screen", () => {
  const leaf = category(11, [], [product(1), product(2)]);
  const root = category(1, [leaf], []);

  // This runs after the outer hook, on fresh markup. The index is rebuilt once the new catalogue
  // is in place, and the current category is the leaf, so that a step to its parent can be told
  // from a step to the root.
  beforeEach(() => {
    localStorage.clear();
    // Signed in: without a user the back key opens the entry page.
    localStore.set("EmailId", "demo@example.com");
    state.catalog = { Categories: [root] } as CatalogWithCategoryView;
    rebuildCatalogIndex();
    state.currentCategory = leaf;
  });

  // The leaf's parent is category 1, yet the step ends at the root level with no current category.
  // The one card counted is that of category 1, the sole top category.
  it("from the form screen draws the root level, whatever category is current", () => {
    openFormScreen();
    onBackKeyDown();
    expect([currentScreen().name, state.currentCategory]).toEqual(["root", null]);
    expect(document.querySelectorAll("#catagory_div [data-category-id]")).toHaveLength(1);
  });

  it("from the product page draws the current category's products again", () => {
    showProductPage();
    onBackKeyDown();
    expect([currentScreen().name, state.currentCategory]).toEqual(["level", leaf]);
    expect(document.querySelectorAll("#products_div [data-product-id]").length).toBeGreaterThan(0);
  });

  // The parent here is category 1 itself, so the screen is still a "level" and not the "root"
  // level above it.
  it("from a level draws its parent's level", () => {
    showLevel("level", { categories: false, products: true });
    onBackKeyDown();
    expect([currentScreen().name, state.currentCategory]).toEqual(["level", root]);
  });
});
