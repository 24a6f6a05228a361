// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { element } from "../common/dom.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { CatalogProductField } from "../common/records.ts";
import { install as installForms } from "../forms/install.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";
import { rebuildCatalogIndex } from "./catalogIndex.ts";
import { cataloguePage } from "./page.ts";
import { GlobalProductSearch, OpenSearchIcon } from "./search.ts";
import { state } from "./state.ts";
import { CATALOGUE_RULES } from "./viewerRules.ts";

// The store is opened before the hooks and tests run, as the hooks write to it.
await openLocalStore();

// State and store get the same catalogue, and the index is rebuilt after it is set. The results'
// tests below replace this catalogue in a hook of their own, which runs after this one.
beforeEach(() => {
  loadCataloguePageBody();
  state.catalog = { CatalogName: "Tools", Categories: [testCategory(1, { IsShow: true })] } as never;
  localStore.setJson("catalog", state.catalog);
  rebuildCatalogIndex();
});

// A web view that checks focus only when it next renders keeps it in a field disabled and
// enabled again at once; the search must leave the field itself so that the keyboard closes.
it.each(["drill", "ab"])("searching for %j takes the focus from the search field", (query) => {
  OpenSearchIcon();
  const field = document.getElementById("Texboxid") as HTMLInputElement;
  field.value = query;
  // Without this check the last one would also pass for a field that had not had the focus at all.
  expect(document.activeElement).toBe(field);
  GlobalProductSearch();
  expect(document.activeElement).not.toBe(field);
});

describe("the search's results", () => {
  // One flag a field: only ProductStatus differs between them, so it alone decides that the third
  // field, holding "Secret42", is hidden from the search.
  const fields = (...shown: boolean[]): CatalogProductField[] =>
    shown.map((ProductStatus, at) => ({
      ProductFieldId: at,
      Field: `f${at}`,
      Type: "Text",
      ProductStatus,
      IsShowOnProductPage: true,
      IsShareable: false,
    }));
  // A row lists its values in the order of the category's fields, and a product with several rows
  // can match once for each row.
  const product = (CategoryProductId: number, ...rows: (string | null)[][]) =>
    ({ CategoryProductId, Product: rows, Variation: [] }) as never;
  // Stored order: a category's own products, then its children's; 2 is hidden with its sub-tree.
  const catalogue = () =>
    ({
      CatalogName: "Tools",
      CatalogUsersList: [{ UserId: 1, EmailId: "ed@example.com", IsEditor: true }],
      Categories: [
        testCategory(1, {
          ProductFields: fields(true, true, false),
          Products: [
            product(11, ["Cordless Drill", "CD-18", "Secret42"]),
            product(12, ["Drill Bit Set", "DB 10"], ["Saw Blade", "SB"], ["Drill Bit Set", "DB 12"]),
            product(13, ["Écrou à oreilles", null]),
          ],
          Children: [testCategory(3, { Products: [product(31, ["Hammer Drill"])] })],
        }),
        testCategory(2, {
          IsShow: false,
          Products: [product(21, ["Drill Press"])],
          Children: [testCategory(4, { Products: [product(41, ["Drill Stand"])] })],
        }),
        testCategory(5, { Products: [product(51, ["Wall Plug", "WP-6"]), product(52, ["drywall screw"])] }),
      ],
    }) as never;

  // Results are read from the state right after the call, as "product@category", so that one
  // comparison covers the match, its category and the order.
  const searchFor = (query: string) => {
    element("Texboxid", HTMLInputElement).value = query;
    GlobalProductSearch();
    return {
      products: state.productsArray.map((found) => `${found.CategoryProductId}@${found.currentCategoryId}`),
      categories: state.AllCategories.map((category) => category.CategoryId),
    };
  };

  // The cards carry the form icons, which the forms area gives.
  beforeAll(() => installForms(cataloguePage));
  beforeEach(() => {
    // Every result drawn as a card, so that one result leaves the list like many.
    state.rules = { ...CATALOGUE_RULES, pagedCards: false };
    // Emptied so that results of an earlier test cannot pass for this one's.
    state.productsArray = [];
    // Built anew for each test, because one of them changes a product in place.
    state.catalog = catalogue();
    localStore.setJson("catalog", state.catalog);
    // The user is the catalogue's editor, but the admin view is off, so the hidden categories stay
    // out until a test turns it on.
    localStore.set("EmailId", "ed@example.com");
    localStore.set("IsAdminView", "false");
    rebuildCatalogIndex();
  });
  afterEach(() => {
    state.rules = CATALOGUE_RULES;
  });

  // Product 12 appears twice because its first and third rows hold "Drill Bit Set", while "Saw
  // Blade" does not match. Product 31 follows from the child category 3, and 21 and 41 are missing
  // because category 2 is hidden.
  const DRILL = ["11@1", "12@1", "12@1", "31@3"];
  // Values are compared without spaces or case and joined by commas. "bitset,db10" finds the first
  // row of product 12, which reads "drillbitset,db10", but not the third, which ends in "db12".
  // "oreilles," matches because the null after it still adds its comma.
  it.each([
    ["a partial word, a category's own before its children's, each matching row once", "rill", DRILL],
    ["any case", "DRILL", DRILL],
    ["spaces in the query", " dr ill ", DRILL],
    ["spaces in the values", "bitset,db10", ["12@1"]],
    ["across the joining comma", "drill,cd", ["11@1"]],
    ["not a hidden field", "secret", []],
    ["an absent value as empty text", "oreilles,", ["13@1"]],
    ["accented letters in any case", "ÉCROU", ["13@1"]],
    ["but not without their accents", "ecrou", []],
    ["across several categories", "wal", ["51@5", "52@5"]],
    ["nothing", "chisel", []],
  ])("match %s", (_, query, products) => {
    const found = searchFor(query);
    // AllCategories runs parallel to productsArray, one entry a result, repeats included: for
    // "rill" it is 1, 1, 1, 3.
    expect(found).toEqual({
      products,
      categories: products.map((result) => Number(result.split("@")[1])),
    });
    // This is expected of a search without matches as well.
    expect(state.searchaction).toBe("searchproduct");
  });

  // Category 2 is stored after category 1 and its child 3, so its product 21 and then 41 from its
  // child come last.
  it("of an editor's admin view hold the hidden categories too, in stored order", () => {
    localStore.set("IsAdminView", "true");
    expect(searchFor("drill").products).toEqual([...DRILL, "21@2", "41@4"]);
  });

  it("follow the catalogue once it is indexed again, also after a change of the same record", () => {
    // Searching before the change makes sure that anything kept from this search would show up in
    // the next one.
    expect(searchFor("drill").products).toEqual(DRILL);
    const first = state.catalog!.Categories[0]!.Products[0]!;
    // The record stays the same object and only its rows are replaced, so a comparison by identity
    // would not notice the change; rebuilding the index is what brings it into the search.
    first.Product = [["Impact Driver", "ID-18"]];
    rebuildCatalogIndex();
    expect(searchFor("drill").products).toEqual(["12@1", "12@1", "31@3"]);
    // This search leaves product 11 as the first result, which the checks below compare with its
    // catalogue record.
    expect(searchFor("driver").products).toEqual(["11@1"]);
    // The results are copies: marking them leaves the catalogue's products as they were.
    expect(state.productsArray[0]).not.toBe(first);
    expect(first).not.toHaveProperty("currentCategoryId");
  });
});
