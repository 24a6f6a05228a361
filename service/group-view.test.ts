/*
 * Checks which categories, product fields and values categoriesFor gives to different audiences of
 * one small catalogue. Each result is reduced to plain data before it is compared: outline turns
 * the category tree into indented lines, and paintsOf picks the fields and the single product row
 * of Paints. All tests share the same catalogue object, so they rely on categoriesFor not altering
 * it, which the last test checks.
 */
import { describe, expect, it } from "vitest";
import type { CatalogCategory } from "../app/common/records.ts";
import { siblingOrder } from "../app/common/siblingOrder.ts";
import { testCategory } from "../app/testing/catalogFixture.ts";
import type { EditorField, StoredCatalog } from "./documents.ts";
import { type Audience, categoriesFor } from "./group-view.ts";

const DEALERS = 5;
const INSTALLERS = 6;

/**
 * By default a field is open to all users, as its `GroupIds` is empty, and may be left out of a
 * download, as it is not mandatory.
 */
const field = (ProductFieldId: number, name: string, GroupIds: number[] = [], IsMandatory = false) => ({
  ProductFieldId,
  ProductFieldName: name,
  ProductFieldTypeId: 1,
  IsShareable: true,
  IsShowOnProductPage: false,
  ProductStatus: true,
  GroupIds,
  PickListId: 0,
  IsVariationDepend: false,
  ShowPriceWithGroup: false,
  IsMandatory,
});

// The title is limited to installers, yet no row may lose its title.
const paintFields: EditorField[] = [
  field(101, "Name", [INSTALLERS], true),
  field(102, "Colour", [], true),
  field(103, "Trade Price", [INSTALLERS]),
  field(104, "Dealer Note", [DEALERS, INSTALLERS]),
  field(105, "Price"),
];

// Listed out of the shown order (Tools, Paints, Garden), so a broken chain shows.
const catalog: StoredCatalog = {
  CatalogId: 1,
  CatalogName: "Test",
  lastModified: "",
  Categories: [
    testCategory(1, {
      CategoryName: "Tools",
      Children: [
        testCategory(11, { CategoryName: "Drills", ParentCategoryId: 1 }),
        testCategory(12, { CategoryName: "Saws", ParentCategoryId: 1, AfterCategoryId: 11 }),
      ],
    }),
    testCategory(3, { CategoryName: "Garden", AfterCategoryId: 2 }),
    testCategory(2, {
      CategoryName: "Paints",
      AfterCategoryId: 1,
      ProductFields: paintFields.map((editor) => ({
        ProductFieldId: editor.ProductFieldId,
        Field: editor.ProductFieldName,
        Type: "Text",
        ProductStatus: true,
        IsShowOnProductPage: false,
        IsShareable: true,
      })),
      Products: [
        { CategoryProductId: 21, Product: [["name", "#fff", "trade", "note", "price"]], Variation: [] },
      ],
    }),
  ],
  CatalogUsersList: [],
  TemplateProperties: [],
  Media: [],
  Forms: [],
  Groups: [
    {
      DistributionGroupId: DEALERS,
      GroupName: "Dealers",
      IsActive: true,
      MemberIds: [],
      // Drills is ticked, but under a parent the group may not see.
      Categories: [
        { Category_Id: 1, IsShow: false },
        { Category_Id: 11, IsShow: true },
        { Category_Id: 12, IsShow: false },
        { Category_Id: 2, IsShow: true },
        { Category_Id: 3, IsShow: true },
      ],
    },
    {
      DistributionGroupId: INSTALLERS,
      GroupName: "Installers",
      IsActive: true,
      MemberIds: [],
      // Garden has no row: it was added after the group was saved.
      Categories: [
        { Category_Id: 1, IsShow: true },
        { Category_Id: 11, IsShow: true },
        { Category_Id: 12, IsShow: false },
        { Category_Id: 2, IsShow: true },
      ],
    },
  ],
  FieldSettings: { "2": paintFields },
  GroupValues: {
    "21": [
      {
        ProductFieldId: 105,
        Values: [
          { GroupId: DEALERS, ProductGroupValue: "dealer price" },
          { GroupId: 0, ProductGroupValue: "price" },
        ],
      },
    ],
  },
};

/** Every level in the order the app shows it, "-" marking a category that is not shown. */
function outline(level: readonly CatalogCategory[], depth = 0): string[] {
  // A level whose chain leaves some of it out would hide categories the group may see.
  expect(siblingOrder(level)).toHaveLength(level.length);
  // Follows the sibling chain and not the array order. Dealers do not get Tools, which Paints
  // comes after, so their level passes only if the remaining chain still yields both Paints and
  // Garden.
  return siblingOrder(level).flatMap((category) => [
    `${"  ".repeat(depth)}${category.IsShow ? "" : "-"}${category.CategoryName}`,
    ...outline(category.Children, depth + 1),
  ]);
}

const paintsOf = (categories: CatalogCategory[]) => {
  const paints = categories.find((category) => category.CategoryName === "Paints");
  // A row holds its values by position, in the order of the fields. Both are compared together, so
  // that a field dropped without its value, or the other way round, shows up.
  return {
    fields: paints?.ProductFields.map((productField) => productField.Field),
    row: paints?.Products[0]?.Product[0],
  };
};

/**
 * The names of `paintFields` in their order; a change there has to be made here too.
 */
const ALL_FIELDS = ["Name", "Colour", "Trade Price", "Dealer Note", "Price"];

describe("a download for a user's member group", () => {
  // Dealers lose Trade Price, the third field, and with it "trade", the third value; Name stays
  // although it is limited to installers, because it is mandatory. Installers have no price of
  // their own, so they get the default stored under group 0. The editor keeps all five fields but
  // still sees the dealer price, and Drills is marked as hidden despite its tick, since its parent
  // Tools is not shown.
  it.each<{ case: string; audience: Audience; tree: string[]; fields: string[]; row: string[] }>([
    {
      case: "a member of a group that may not see a parent misses it with all under it",
      audience: { groupIds: [DEALERS], editor: false },
      tree: ["Paints", "Garden"],
      fields: ["Name", "Colour", "Dealer Note", "Price"],
      row: ["name", "#fff", "note", "dealer price"],
    },
    {
      case: "a member of a group that may not see a leaf, nor a category without a row, misses them",
      audience: { groupIds: [INSTALLERS], editor: false },
      tree: ["Tools", "  Drills", "Paints"],
      fields: ALL_FIELDS,
      row: ["name", "#fff", "trade", "note", "price"],
    },
    {
      case: "an editor in a group keeps every category, those of the group's rows shown to the user view only",
      audience: { groupIds: [DEALERS], editor: true },
      tree: ["-Tools", "  -Drills", "  -Saws", "Paints", "Garden"],
      fields: ALL_FIELDS,
      row: ["name", "#fff", "trade", "note", "dealer price"],
    },
  ])("$case", ({ audience, tree, fields, row }) => {
    const categories = categoriesFor(catalog, audience);
    expect(outline(categories)).toEqual(tree);
    expect(paintsOf(categories)).toEqual({ fields, row });
  });

  it.each([
    { case: "a user in no group", audience: { groupIds: [], editor: false } },
    { case: "an editor in no group", audience: { groupIds: [], editor: true } },
  ])("gives $case the stored categories", ({ audience }) => {
    // `toBe` asks for the very same array, not an equal copy: without a group there is nothing to
    // filter or mark.
    expect(categoriesFor(catalog, audience)).toBe(catalog.Categories);
  });

  it("gives a member of a group without rows every category", () => {
    // Only the dealers' group is kept, with its rows emptied in a copy, so the shared catalogue
    // stays intact for the other tests.
    const open = {
      ...catalog,
      Groups: [{ ...catalog.Groups![0]!, Categories: [] }],
    };
    // With the rows in place the same audience missed Tools and everything under it.
    expect(outline(categoriesFor(open, { groupIds: [DEALERS], editor: false }))).toEqual([
      "Tools",
      "  Drills",
      "  Saws",
      "Paints",
      "Garden",
    ]);
  });

  it("leaves the stored catalogue as it was", () => {
    // A deep copy is needed here: a shallow one would share the nested categories and rows, and a
    // change to them would appear on both sides of the comparison.
    const before = structuredClone(catalog);
    // One call for a member, where categories and fields are left out, and one for an editor,
    // where categories stay and are marked instead.
    categoriesFor(catalog, { groupIds: [DEALERS], editor: false });
    categoriesFor(catalog, { groupIds: [INSTALLERS], editor: true });
    expect(catalog).toEqual(before);
  });
});
