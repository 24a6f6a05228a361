/*
 * Checks which fields an activity form lists and how a single field becomes a list row. The
 * selection cases share one form, whose first field gives way to follow-up fields once the entry
 * is approved, depending on the choices stored for it. The widget cases build fields of their own
 * and look at the markup as text.
 */
import { describe, expect, it } from "vitest";
import type { FormField, FormRecord, formEntryValueItem } from "../../common/records.ts";
import { BindFormActivity, fieldsShown } from "./activityFields.ts";

/**
 * Defaults to a field that is shown and triggers nothing, so each case states only what differs.
 */
const field = (FormFieldId: number, overrides: Partial<FormField> = {}): FormField =>
  ({
    FormFieldId,
    FormId: 9,
    FormFieldTypeName: "Text",
    FormFieldTypeId: 30004,
    label: `Field ${FormFieldId}`,
    IsDefaultShow: true,
    IsActionInValues: false,
    FormFieldPickList: [],
    ...overrides,
  }) as FormField;

/**
 * The stored entry names choices by text, the mapping rows by id; this list links the two, Red
 * being 11 and Blue 12.
 */
const colours = field(1, {
  FormFieldTypeId: 30007,
  IsActionInValues: true,
  FormFieldPickList: [
    { dropdownId: 11, dropdownText: "Red" },
    { dropdownId: 12, dropdownText: "Blue" },
    { dropdownId: 13, dropdownText: "Green" },
  ],
});

/**
 * Fields 3, 4 and 5 are hidden by default and can appear only through a mapping row. For Red,Blue
 * the first three rows apply; the others drop out for another action, for the unchosen Green, and
 * for field 99, which the form does not have.
 */
const form: FormRecord = {
  FormId: 9,
  FormName: "Visit",
  FormTypeId: 2,
  HeaderIcon: "",
  ProductIcon: "",
  FormGroupCategory: [],
  IsCalenderActivity: true,
  IsApprovalForm: false,
  FormFieldTextList: [
    colours,
    field(2),
    field(3, { IsDefaultShow: false }),
    field(4, { IsDefaultShow: false }),
    field(5, { IsDefaultShow: false }),
  ],
  FormFieldActionMapping: [
    { FormFieldId: 1, FormFieldActionId: 4, PickListValueId: 12, MappingFormFieldId: 4 },
    { FormFieldId: 1, FormFieldActionId: 4, PickListValueId: 11, MappingFormFieldId: 3 },
    { FormFieldId: 1, FormFieldActionId: 4, PickListValueId: 11, MappingFormFieldId: 2 },
    { FormFieldId: 1, FormFieldActionId: 3, PickListValueId: 11, MappingFormFieldId: 5 },
    { FormFieldId: 1, FormFieldActionId: 4, PickListValueId: 13, MappingFormFieldId: 5 },
    { FormFieldId: 1, FormFieldActionId: 4, PickListValueId: 12, MappingFormFieldId: 99 },
  ],
};

/**
 * The field id is text here and a number on the form, so the lookup has to convert both before
 * comparing.
 */
const stored = (value: string): formEntryValueItem => ({
  formEntryId: 5,
  title: "",
  StartDate: "",
  IsActivityPending: false,
  IsActivityApproved: true,
  IsActivityCompleted: false,
  FormProductValue: [{ FormFieldId: "1", FormFieldValue: value }],
});

const ids = (fields: FormField[]) => fields.map((shown) => shown.FormFieldId);

describe("the fields of an activity form", () => {
  it.each([
    ["not approved: the field itself, no follow-ups", false, stored("Red,Blue"), [1, 2]],
    // Mapping rows in order, each for the chosen values; field 2 comes once though it is also shown by default.
    ["approved Red,Blue: the follow-ups of action 4 in mapping order", true, stored("Red,Blue"), [4, 3, 2]],
    ["approved with nothing stored for the field", true, stored(""), [2]],
    ["approved without a stored entry", true, undefined, [2]],
  ])("%s", (_case, approved, entry, shown) => {
    // An approved form drops field 1 even when no follow-up replaces it. An empty stored value
    // splits into one empty text that matches no choice, which leaves only field 2.
    expect(ids(fieldsShown(form, approved, entry))).toEqual(shown);
  });
});

describe("the widget of a field", () => {
  it("leaves a type the form does not know off the form", () => {
    // An unlisted type yields null rather than an empty row, so callers must handle null.
    expect(BindFormActivity(field(7, { FormFieldTypeId: 30008 }))).toBeNull();
    expect(BindFormActivity(field(7, { FormFieldTypeId: 0 }))).toBeNull();
  });

  it("escapes the catalogue's captions", () => {
    // The choice text begins with a quote and a bracket, which would end an attribute value early
    // if it went in unescaped.
    const row = String(
      BindFormActivity(
        field(8, {
          FormFieldTypeId: 30006,
          label: "<b>Kind</b>",
          FormFieldPickList: [{ dropdownId: 1, dropdownText: '"><img src=x>' }],
        }),
      ),
    );
    expect(row).not.toContain("<b>");
    expect(row).not.toContain("<img");
    // Proves a row was built: a null result would read as "null" and pass both checks above.
    expect(row).toContain('data-field-type="30006"');
  });
});
