/*
 * Checks the rules for a category's product fields against one small in-memory catalogue. The
 * editor's fields are first derived from the viewer's records, then changed, added to or cut down,
 * and the result is turned back into viewer records whose value rows must still line up. Refusals
 * come back as values with a status and message, so tests either unwrap a result with `must` or
 * match the refusal itself. The last group covers the number format for prices and stocks. The
 * fixtures are shared by the tests, which build changed copies instead of writing to them.
 */
import { describe, expect, it } from "vitest";
import type { CatalogCategory } from "../app/common/records.ts";
import type { EditorField, StoredCatalog } from "./documents.ts";
import {
  addedField,
  changedFields,
  editorFields,
  FIELD_NAME_TAKEN,
  MANDATORY_FIELD,
  NO_GROUP,
  removedField,
  viewerCategory,
  withFields,
} from "./product-fields.ts";
import { isDecimalValue } from "./product-records.ts";

/**
 * `Type` is looked up by name when the editor's fields are derived, so it must match a type name
 * exactly: "Product Image" gives type id 4, while an unknown name would fall back to text.
 */
const viewerField = (ProductFieldId: number, Field: string, Type = "Text") => ({
  ProductFieldId,
  Field,
  Type,
  ProductStatus: true,
  IsShowOnProductPage: false,
  IsShareable: true,
});

/** Two products whose values name their field, so a misplaced value shows. */
const category: CatalogCategory = {
  CategoryId: 10,
  CategoryName: "Drills",
  ParentCategoryId: 0,
  AfterCategoryId: 0,
  CategoryType: 1,
  IsShow: true,
  Children: [],
  ProductFields: [
    viewerField(1, "Name"),
    viewerField(2, "Image", "Product Image"),
    viewerField(3, "Code", "Product Code"),
  ],
  Products: [
    { CategoryProductId: 20, Product: [["name A", "image A", "code A"]], Variation: [] },
    { CategoryProductId: 21, Product: [["name B", "image B"]], Variation: [["S"]] },
  ],
  VariationFields: [{ VariationFieldId: 4, VariationField: "Size", IsVariationDepend: true }],
  VariationByPicklist: [{ VariationFieldId: 4, VariationValue: [["S", "M"]] }],
};

/**
 * There is no `FieldSettings` here, so `editorFields` has to derive the fields from the category.
 * Group 5 and pick list 7 are the only ones a change can refer to without being refused.
 */
const catalog: StoredCatalog = {
  CatalogId: 1,
  CatalogName: "Test",
  lastModified: "",
  Categories: [category],
  CatalogUsersList: [],
  TemplateProperties: [],
  Media: [],
  Forms: [],
  Groups: [{ DistributionGroupId: 5, GroupName: "Dealers", IsActive: true, MemberIds: [], Categories: [] }],
  PickLists: [
    {
      PickListId: 7,
      PickListName: "Colours",
      Values: [{ PickListValueId: 1, PickListValue: "Red", SelectedGroupId: [-2], pickListImg: "" }],
    },
  ],
};

const fields = editorFields(catalog, category);
/**
 * Only the first array in `Product` is realigned with the fields; `viewerCategory` passes later
 * ones through unchanged.
 */
const rowsOf = (changed: CatalogCategory) => changed.Products.map((product) => product.Product[0]);
/**
 * A complete change that keeps the field's id, type and name. `more` is spread last, so each test
 * states only what differs.
 */
const settingsOf = (field: EditorField, more: Partial<Parameters<typeof changedFields>[2]> = {}) => ({
  ProductFieldId: field.ProductFieldId,
  ProductFieldTypeId: field.ProductFieldTypeId,
  ProductFieldName: field.ProductFieldName,
  IsShareable: true,
  IsShowOnProductPage: false,
  IsMappingWithAllUsers: true,
  GroupIds: [],
  IsVariationDepend: false,
  PickListId: 0,
  IsGroupingInValues: false,
  ...more,
});
/**
 * Unwraps a result, or throws the refusal's message so that a failing test shows the reason. A
 * refusal is told apart by its `message` key, which an array of fields does not have.
 */
const must = <T>(value: T | { status: number; message: string }): T => {
  if (value && typeof value === "object" && "message" in value) throw new Error(value.message);
  return value as T;
};

describe("the editor's fields of a catalogue kept before them", () => {
  // Mandatory goes by position, not by type: the first two viewer fields are, and variation fields
  // never are.
  it("start from the viewer's fields, then its variation fields; title and picture are mandatory", () => {
    expect(
      fields.map((field) => [field.ProductFieldName, field.ProductFieldTypeId, field.IsMandatory]),
    ).toEqual([
      ["Name", 1, true],
      ["Image", 4, true],
      ["Code", 3, false],
      ["Size", 11, false],
    ]);
  });
});

describe("the viewer's records derived from the editor's fields", () => {
  it("appends an empty value to every product row for an added field", () => {
    const added = must(addedField(fields, 30, " Voltage "));
    const derived = viewerCategory(category, added, []);
    expect(derived.ProductFields.map((field) => field.Field)).toEqual(["Name", "Image", "Code", "Voltage"]);
    // A row shorter than the fields gets empty values up to its end.
    expect(rowsOf(derived)).toEqual([
      ["name A", "image A", "code A", ""],
      ["name B", "image B", "", ""],
    ]);
  });

  it("removes a deleted field's position and keeps the other values in place", () => {
    const code = fields[2]!;
    // Field 30 takes the fourth place and both rows are padded to four values, so below `slice(0,
    // 3)` keeps the first three and the fourth is filled.
    const withVoltage = viewerCategory(category, must(addedField(fields, 30, "Voltage")), []);
    const filled = {
      ...withVoltage,
      Products: withVoltage.Products.map((product, at) => ({
        ...product,
        Product: [[...product.Product[0]!.slice(0, 3), `volt ${at}`]],
      })),
    };
    // The fields must be read from `filled`, because the shared `fields` has no field 30 and
    // deriving from it would drop the voltages. Values follow field ids, so "volt 0" moves from
    // index 3 to index 2 when Code goes.
    const derived = viewerCategory(
      filled,
      must(removedField(editorFields({ ...catalog, FieldSettings: {} }, filled), code.ProductFieldId)),
      [],
    );
    expect(rowsOf(derived)).toEqual([
      ["name A", "image A", "volt 0"],
      ["name B", "image B", "volt 1"],
    ]);
  });

  it("moves a field retyped as a variation out of the rows, with its pick list's values", () => {
    const code = fields[2]!;
    const retyped = must(
      changedFields(catalog, fields, settingsOf(code, { ProductFieldTypeId: 11, PickListId: 7 })),
    );
    const derived = viewerCategory(category, retyped, catalog.PickLists!);
    expect(derived.ProductFields.map((field) => field.Field)).toEqual(["Name", "Image"]);
    expect(rowsOf(derived)).toEqual([
      ["name A", "image A"],
      ["name B", "image B"],
    ]);
    // Code comes before Size because a changed field keeps its place in the list.
    expect(derived.VariationFields.map((field) => field.VariationField)).toEqual(["Code", "Size"]);
    // The kept field without a pick list keeps the values the catalogue had for it.
    expect(derived.VariationByPicklist).toEqual([
      { VariationFieldId: code.ProductFieldId, VariationValue: [["Red"]] },
      { VariationFieldId: 4, VariationValue: [["S", "M"]] },
    ]);
    expect(derived.Products[1]?.Variation).toEqual([["S"]]);
  });

  it("keeps the group values of price fields only", () => {
    const code = fields[2]!;
    // Group values are keyed by product id as text, so "20" is the first product.
    const grouped = {
      ...catalog,
      GroupValues: {
        "20": [{ ProductFieldId: code.ProductFieldId, Values: [{ GroupId: 5, ProductGroupValue: "1" }] }],
      },
    };
    const asPrice = must(
      changedFields(grouped, fields, settingsOf(code, { ProductFieldTypeId: 13, IsGroupingInValues: true })),
    );
    expect(withFields(grouped, 10, asPrice)?.GroupValues?.["20"]).toHaveLength(1);
    // With Code still a product code, its entry is filtered out but the key stays, with an empty
    // list. The call above worked on a copy, so `grouped` still held the entry.
    expect(withFields(grouped, 10, fields)?.GroupValues?.["20"]).toEqual([]);
  });
});

describe("the rules of a field's settings", () => {
  const [name, image, code] = fields as [EditorField, EditorField, EditorField];
  it.each([
    {
      case: "a mandatory field retyped",
      change: () => settingsOf(image, { ProductFieldTypeId: 1 }),
      message: MANDATORY_FIELD,
    },
    {
      case: "another field's name in another case",
      // Names are compared trimmed and in lower case, so "NAME " meets "name" of field 1. The
      // field's own id is left out of the comparison, so saving an unchanged name is allowed.
      change: () => settingsOf(code, { ProductFieldName: "NAME " }),
      message: FIELD_NAME_TAKEN,
    },
    {
      case: "a group the catalogue lacks",
      // The all-users flag has to be off, since otherwise the group ids are discarded before they
      // are checked.
      change: () => settingsOf(code, { IsMappingWithAllUsers: false, GroupIds: [9] }),
      message: NO_GROUP,
    },
  ])("refuses $case", ({ change, message }) => {
    expect(changedFields(catalog, fields, change())).toMatchObject({ status: 400, message });
  });

  // An empty group list is how all users are stored, so the flag, -2 among the ids and no choice
  // all end up the same.
  it.each([
    { case: "all users chosen", more: { IsMappingWithAllUsers: true, GroupIds: [5] }, groups: [] },
    { case: "all users among groups", more: { IsMappingWithAllUsers: false, GroupIds: [5, -2] }, groups: [] },
    { case: "no choice at all", more: { IsMappingWithAllUsers: false, GroupIds: [] }, groups: [] },
    { case: "one group", more: { IsMappingWithAllUsers: false, GroupIds: [5] }, groups: [5] },
  ])("maps $case to the groups $groups", ({ more, groups }) => {
    const changed = must(changedFields(catalog, fields, settingsOf(code, more)));
    expect(changed[2]?.GroupIds).toEqual(groups);
  });

  it("renames a mandatory field, and keeps a text field free of a pick list", () => {
    // Being mandatory bars a new type and removal, but not a new name. The pick list sent along is
    // reset to 0 because type 1 is not a variation.
    const renamed = must(
      changedFields(catalog, fields, settingsOf(name, { ProductFieldName: " Title ", PickListId: 7 })),
    );
    expect(renamed[0]).toMatchObject({ ProductFieldName: "Title", ProductFieldTypeId: 1, PickListId: 0 });
    expect(removedField(fields, name.ProductFieldId)).toMatchObject({
      status: 400,
      message: MANDATORY_FIELD,
    });
  });
});

describe("a price or stock value", () => {
  // Outer spaces are trimmed and an empty value passes as no value. A point needs digits on both
  // sides, so "0.5" passes and "12." fails; signs, commas and exponents are refused.
  it.each([
    ["", true],
    ["12", true],
    [" 12.50 ", true],
    ["0.5", true],
    ["12.", false],
    ["12,50", false],
    ["-3", false],
    ["a7", false],
    ["1e3", false],
  ])("%j is a number: %s", (value, valid) => {
    expect(isDecimalValue(value)).toBe(valid);
  });
});
