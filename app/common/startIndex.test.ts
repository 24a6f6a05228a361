/*
 * Checks the index that buildStartIndex derives from a whole catalogue. One shared fixture, with a
 * shuffled chain, an unreachable category and unused media, is indexed once, and the first two
 * tests read different parts of that result. The two tables build their own indexes, varying just
 * the signed-in address or the root categories, to pin the editor flag and the decision to open a
 * form.
 */
import { describe, expect, it } from "vitest";
import { testCategory } from "../testing/catalogFixture.ts";
import type { CatalogCategory, CatalogWithCategoryView, MediaEntry, TemplateProperty } from "./records.ts";
import { buildStartIndex } from "./startIndex.ts";

/**
 * The overrides are spread last, so a case can replace any default, including the picture name
 * derived from the id.
 */
const category = (CategoryId: number, AfterCategoryId: number, more: Partial<CatalogCategory> = {}) =>
  testCategory(CategoryId, {
    CategoryName: `Category ${CategoryId}`,
    CategoryImg: `tile-${CategoryId}.svg`,
    AfterCategoryId,
    PdfTypeValue: null,
    ...more,
  });

/**
 * Ann's address is capitalised in the user list but not in UserInfo, so finding her entry has to
 * ignore letter case.
 */
const catalogOf = (Categories: CatalogCategory[]): CatalogWithCategoryView => ({
  CatalogId: 101,
  CatalogName: "Northwind",
  Categories,
  CatalogUsersList: [
    { UserId: 1, EmailId: "Ann@Example.com", IsEditor: true },
    { UserId: 2, EmailId: "bo@example.com", IsEditor: false },
  ],
  UserInfo: { UserId: 1, UserName: "Ann", EmailId: "ann@example.com" },
});

const property = (PropertyName: string, PropertyType: string, DefaultValue: string): TemplateProperty => ({
  PropertyName,
  PropertyType,
  DefaultValue,
});

describe("buildStartIndex", () => {
  const child = category(9, 0, { CategoryImg: "child.svg" });
  // Stored as 1, 3, 2, 4 but chained as 1, 2, 3: category 3 follows 2, and 4 follows 99, which no
  // entry has.
  const roots = [
    category(1, 0),
    category(3, 2, { CategoryImg: " Tile 3.SVG", Children: [child] }),
    category(2, 1, { IsShow: false, CategoryType: 2, PdfTypeValue: "pdf" }),
    category(4, 99),
  ];
  // The entry tile3.svg matches the category picture " Tile 3.SVG" once the name is normalised.
  // The pictures of category 4 and of the child, and the unused one, must not be kept.
  const media: MediaEntry[] = [
    { FileName: "tile-1.svg", MediaPath: "n/tile-1.svg" },
    { FileName: "tile-2.svg", MediaPath: "n/tile-2.svg" },
    { FileName: "tile3.svg", MediaPath: "n/tile3.svg" },
    { FileName: "tile-4.svg", MediaPath: "n/tile-4.svg" },
    { FileName: "child.svg", MediaPath: "n/child.svg" },
    { FileName: "logo.svg", MediaPath: "n/logo.svg" },
    { FileName: "banner.svg", MediaPath: "n/banner.svg" },
    { FileName: "banner2.svg", MediaPath: "n/banner2.svg" },
    { FileName: "unused.svg", MediaPath: "n/unused.svg" },
  ];
  // The theme colour, logo and slider are kept by name, the image switch because its type is
  // boolean; the template path and cart form name meet neither test. The slider value splits at
  // its comma into two pictures.
  const properties = [
    property("TemplatePath", "text", "Template2/Home.html"),
    property("Theme Color", "color", "#1F5FA8"),
    property("Show Category Images", "boolean", "true"),
    property("Logo", "file", "logo.svg"),
    property("Cart Form Name", "text", "Orders"),
    property("Slider", "multifile", "banner.svg, Banner 2.svg"),
  ];
  const index = buildStartIndex(catalogOf(roots), properties, media, "ann@example.com");

  it("holds the root level in its sibling order, with what its tiles show and no more", () => {
    expect(index.Categories).toEqual([
      {
        CategoryId: 1,
        CategoryName: "Category 1",
        CategoryImg: "tile-1.svg",
        ParentCategoryId: 0,
        AfterCategoryId: 0,
        PdfTypeValue: null,
        CategoryType: 1,
        IsShow: true,
      },
      expect.objectContaining({ CategoryId: 2, IsShow: false, CategoryType: 2, PdfTypeValue: "pdf" }),
      expect.objectContaining({ CategoryId: 3, CategoryImg: " Tile 3.SVG" }),
    ]);
    // An objectContaining match tolerates extra keys, so the absence of Children needs its own
    // check, on the one root that has a child.
    expect(Object.keys(index.Categories[2]!)).not.toContain("Children");
  });

  it("holds the properties of the theme, the logo and the banner, and the media their pictures name", () => {
    expect(index.templateProperties.map((kept) => kept.PropertyName)).toEqual([
      "Theme Color",
      "Show Category Images",
      "Logo",
      "Slider",
    ]);
    // Category 4 is never shown: no chain reaches it.
    expect(index.media.map((entry) => entry.FileName)).toEqual([
      "tile-1.svg",
      "tile-2.svg",
      "tile3.svg",
      "logo.svg",
      "banner.svg",
      "banner2.svg",
    ]);
    expect(index.CatalogName).toBe("Northwind");
  });

  it.each([
    ["an editor, in any letter case", "ANN@example.com", true],
    ["a user who does not edit", "bo@example.com", false],
    ["a user missing from the list", "cy@example.com", false],
    ["no signed-in user", null, false],
  ])("tells %s", (_, emailId, isEditor) => {
    // Passing null for the media also shows that a catalogue without a media list still gets an
    // index.
    expect(buildStartIndex(catalogOf(roots), [], null, emailId).isEditor).toBe(isEditor);
  });

  // A sole root category counts even when hidden, as in the first row; among several, the hidden
  // ones are set aside before counting.
  it.each([
    ["one root category, a form", [category(1, 0, { CategoryType: 3, IsShow: false })], true],
    [
      "one shown form among hidden ones",
      [category(1, 0, { IsShow: false }), category(2, 1, { CategoryType: 3 })],
      true,
    ],
    ["two shown forms", [category(1, 0, { CategoryType: 3 }), category(2, 1, { CategoryType: 3 })], false],
    ["a plain category", [category(1, 0)], false],
  ])("with %s, tells whether a form opens at once", (_, categories, opensForm) => {
    expect(buildStartIndex(catalogOf(categories), [], [], null).opensForm).toBe(opensForm);
  });
});
