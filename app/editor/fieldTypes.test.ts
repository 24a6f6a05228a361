/*
 * Checks the pure rules of the field type page: the options per type, the group mapping sent with
 * the settings, and the name check. Each table row is one call and its whole expected result,
 * compared with `toEqual`, so an extra or missing property fails too.
 */
import { describe, expect, it } from "vitest";
import { checkFieldName, groupMapping, optionsOfType } from "./fieldTypes.ts";

describe("the options each field type shows", () => {
  it.each([
    [1, { variationBlock: false, pricePerGroup: false }],
    [4, { variationBlock: false, pricePerGroup: false }],
    [11, { variationBlock: true, pricePerGroup: false }],
    [13, { variationBlock: false, pricePerGroup: true }],
    [17, { variationBlock: false, pricePerGroup: true }],
    [14, { variationBlock: false, pricePerGroup: false }],
  ])("type %i", (typeId, options) => expect(optionsOfType(typeId)).toEqual(options));
});

describe("the group mapping of a field's settings", () => {
  // All users needs `-2` as the single choice, and then `GroupIds` is empty.
  it.each([
    [["-2"], { IsMappingWithAllUsers: true, IsMappingWithGroup: false, GroupIds: [] }],
    [["3"], { IsMappingWithAllUsers: false, IsMappingWithGroup: true, GroupIds: ["3"] }],
    [["3", "5"], { IsMappingWithAllUsers: false, IsMappingWithGroup: true, GroupIds: ["3", "5"] }],
    // All users among others is sent as a group like any other.
    [["-2", "5"], { IsMappingWithAllUsers: false, IsMappingWithGroup: true, GroupIds: ["-2", "5"] }],
  ])("%j", (selected, mapping) => expect(groupMapping(selected)).toEqual(mapping));
});

describe("a field's name", () => {
  // The stored "Colour " keeps its trailing space to show that stored names are trimmed too before
  // comparing.
  const fields = [
    { ProductFieldId: 1, ProductFieldName: "Product Name" },
    { ProductFieldId: 2, ProductFieldName: "Colour " },
  ];
  // Ids are compared as strings, so own id "2" matches the stored 2. Without an own id every field
  // counts as another: "COLOUR" becomes "colour", equals field 2's trimmed name and is taken.
  it.each([
    ["  Weight ", undefined, { name: "Weight" }],
    ["   ", undefined, { refusal: "blank" }],
    ["", 2, { refusal: "blank" }],
    ["product name", undefined, { refusal: "taken" }],
    ["Product Name ", undefined, { refusal: "taken" }],
    ["COLOUR", undefined, { refusal: "taken" }],
    // A field keeps its own name, in any case, on an edit.
    ["colour", 2, { name: "colour" }],
    ["Colour", "2", { name: "Colour" }],
    ["Product Name", 2, { refusal: "taken" }],
  ] as const)("%j (field %s) → %j", (typed, ownId, check) =>
    expect(checkFieldName(typed, fields, ownId)).toEqual(check),
  );
});
