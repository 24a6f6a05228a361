// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localStore, openLocalStore } from "../../common/localStore.ts";
import type { FormField, formEntryValueItem } from "../../common/records.ts";
import { Markup, toFragment } from "../../common/template.ts";
import type { CataloguePage } from "../../viewer/page.ts";
import { BindFormActivity } from "./activityFields.ts";
import { activityRecord, BindExistFormActivity } from "./activityForm.ts";
import { activityState } from "./activityState.ts";
import { install } from "./install.ts";

/**
 * Only the properties used here are set and the cast covers the rest. Choice ids are the field id
 * times ten plus the index, so field 2 gets 20 and 21.
 */
const field = (FormFieldId: number, FormFieldTypeId: number, texts: string[] = []): FormField =>
  ({
    FormFieldId,
    FormFieldTypeId,
    label: `Field ${FormFieldId}`,
    IsDefaultShow: true,
    FormFieldPickList: texts.map((dropdownText, index) => ({
      dropdownId: FormFieldId * 10 + index,
      dropdownText,
    })),
  }) as FormField;

/**
 * The captions are chosen to collide. "Dark Red" stands before "Red", so a drop-down matched on
 * part of its text would pick the wrong option, and fields 3 and 4 offer the same two captions in
 * opposite order. Field 7 adds nothing to the records expected below, which end at field 6.
 */
const FIELDS = [
  field(1, 30004),
  field(2, 30006, ["Dark Red", "Red"]),
  field(3, 30007, ["Red", "Blue"]),
  field(4, 30007, ["Blue", "Red"]),
  field(5, 40014),
  field(6, 30005),
  field(7, 30008, ["Yes"]),
];

/**
 * Builds just the two elements the form code looks up, then draws the rows and fills them as for a
 * tapped entry, without opening an overlay page.
 */
function drawForm(values: Record<number, string>): void {
  document.body.innerHTML = '<span id="pointsCalc">0</span><ul id="activityform"></ul>';
  const rows = FIELDS.map(BindFormActivity).filter((row): row is Markup => row !== null);
  document.getElementById("activityform")!.append(toFragment(Markup.join(rows)));
  // Object.entries turns the field ids into strings. The fill compares ids as strings with the
  // row's data attribute, so "2" finds field 2.
  const entry: formEntryValueItem = {
    formEntryId: 42,
    title: "",
    StartDate: "",
    IsActivityPending: false,
    IsActivityApproved: false,
    IsActivityCompleted: false,
    FormProductValue: Object.entries(values).map(([FormFieldId, FormFieldValue]) => ({
      FormFieldId,
      FormFieldValue,
    })),
  };
  localStorage.setItem("ActivityFormStorage", JSON.stringify([entry]));
  // Must be set before the fill, which looks up the stored entry by this id and leaves the form
  // untouched when none matches.
  activityState.hiddenFormEntryId = 42;
  BindExistFormActivity();
}

/**
 * The values come in document order, whatever order the stored text had.
 */
const ticked = (fieldId: number) =>
  [...document.querySelectorAll<HTMLInputElement>(`#activity-field-${fieldId} input:checked`)].map(
    (box) => box.value,
  );

describe("an activity form filled and read back", () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem("CatalogId", "101");
    // The spaces are deliberate: the record must carry the id trimmed, as "1001".
    localStorage.setItem("UserId", " 1001 ");
  });

  it("fills each field from its own stored value and sends the same values back", () => {
    // Field 3 has no stored value and must stay unticked. Id 99 has no row, so the fill skips it
    // and it never reaches the record.
    drawForm({ 1: "Visit", 2: "Red", 4: "Red", 5: "05-03-2019 09:05", 6: "Notes", 99: "not on the form" });
    expect(document.querySelector<HTMLSelectElement>("#activity-field-2")!.selectedOptions[0]!.text).toBe(
      "Red",
    );
    // Each check-box field takes its own choices, though a caption stands in both.
    expect(ticked(3)).toEqual([]);
    expect(ticked(4)).toEqual(["Red"]);
    // Stored dates are day first, so 05-03-2019 is the fifth of March. The save turns the shown
    // text back into the stored form.
    expect(document.querySelector<HTMLInputElement>("#activity-field-5")!.value).toBe("March 05, 2019 09:05");

    // Opening a form through its screen sets this id. The helper above does not, so the test sets
    // it before asking for the record.
    activityState.openFormId = 204;
    activityState.IsActivityApproved = false;
    const record = activityRecord();
    expect(record).toMatchObject({ CatalogId: "101", FormId: 204, UserId: "1001", FormEntryId: 42 });
    expect(record.FormCustomerList).toEqual([
      { FormFieldCustomerId: "1", FormFieldCustomerValue: "Visit" },
      { FormFieldCustomerId: "2", FormFieldCustomerValue: "Red" },
      { FormFieldCustomerId: "3", FormFieldCustomerValue: "" },
      { FormFieldCustomerId: "4", FormFieldCustomerValue: "Red" },
      { FormFieldCustomerId: "5", FormFieldCustomerValue: "05-03-2019 09:05" },
      { FormFieldCustomerId: "6", FormFieldCustomerValue: "Notes" },
    ]);
  });

  it("sends an empty date-time empty and ticked boxes in page order", () => {
    drawForm({ 3: "Blue,Red" });
    // The stored "Blue,Red" is split and each box is tested against the parts, so the page's order
    // wins here and in the saved "Red,Blue".
    expect(ticked(3)).toEqual(["Red", "Blue"]);
    const values = activityRecord().FormCustomerList.map((item) => item.FormFieldCustomerValue);
    // The first drop-down item starts chosen.
    expect(values).toEqual(["", "Dark Red", "Red,Blue", "", "", ""]);
  });
});

describe("the points of a date field of class picker-date2", () => {
  // Runs once for the group: the store is open before any case writes its windows to it, and
  // install needs no more of the page here than registerActions.
  beforeAll(async () => {
    await openLocalStore();
    install({ registerActions: () => {} } as unknown as CataloguePage);
  });

  it.each([
    ["a shared bound, which the first window takes", "2019-03-04T12:00", "5"],
    ["the afternoon window", "2019-03-04T13:30", "3"],
    ["a window written on the 24-hour clock", "2019-03-04T20:00", "1"],
    ["the picker's own text", "March 4, 2019 9:00", "5"],
    ["a minute past every window", "March 4, 2019 18:01", "0"],
    ["another weekday", "2019-03-05T10:00", "0"],
    ["no date", "", "0"],
  ])("%s: %j gives %s", (_case, value, points) => {
    // 4 March 2019 is a Monday. Noon lies in the first two windows and the earlier row wins with
    // 5, so the order of rows matters. 18:01 falls in the gap between 6:00 PM and 19:00 and gives
    // 0.
    localStore.setJson("WeightageTableView_List", [
      { Day: "Monday", fromTime: "9:00 AM", ToTime: "12:00 PM", Weightage: 5 },
      { Day: "Monday", fromTime: "12:00 PM", ToTime: "6:00 PM", Weightage: 3 },
      { Day: "Monday", fromTime: "19:00", ToTime: "21:00", Weightage: 1 },
    ]);
    // Starting from 7 makes an expected "0" prove that the points were reset, not merely left
    // alone.
    document.body.innerHTML = '<span id="pointsCalc">7</span><input class="picker-date2">';
    const input = document.querySelector("input")!;
    input.value = value;
    // The input is created after install has run, so the event must bubble to reach a listener
    // further up the page.
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(document.getElementById("pointsCalc")?.textContent).toBe(points);
  });
});
