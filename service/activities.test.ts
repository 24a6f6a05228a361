/*
 * Checks how a calendar view and its date text become a period, and which planned tasks stay open
 * in the weeks that period touches. The second group passes the March 2019 period from `periodOf`
 * to `pendingActivities`, with hand-built entries set against the demo form and plan. The expected
 * tasks and places therefore depend on that demo data.
 */
import { describe, expect, it } from "vitest";
import type { FormField } from "../app/common/records.ts";
import { pendingActivities, periodOf } from "./activities.ts";
import { customerVisitForm, VISIT_PLAN } from "./demo/activities.ts";
import type { StoredFormEntry } from "./documents.ts";

describe("the period of an approval request", () => {
  // The end is exclusive: December 2019 ends at midnight on 1 January 2020, and the week from 31
  // March ends on 7 April.
  it.each([
    ["month", "2019 03", new Date(2019, 2, 1), new Date(2019, 3, 1)],
    ["listMonth", "2019 12", new Date(2019, 11, 1), new Date(2020, 0, 1)],
    ["listWeek", "Mar31 2019", new Date(2019, 2, 31), new Date(2019, 3, 7)],
    ["agendaDay", "March05 2019", new Date(2019, 2, 5), new Date(2019, 2, 6)],
  ])("%s %j", (action, monthYear, start, end) => {
    expect(periodOf(action, monthYear)).toEqual({ start, end });
  });

  // `2019 03` would read as a month, so the last row gives null for its action, which falls to the
  // default branch.
  it.each([
    ["month", "March 2019"],
    ["listWeek", ""],
    ["dayGridWeek", "2019 03"],
  ])("none for %s %j", (action, monthYear) => {
    expect(periodOf(action, monthYear)).toBeNull();
  });
});

describe("what is pending before approval", () => {
  const form = customerVisitForm();
  // Taken by position, skipping the third field. Customer and visit type must be the form's first
  // text and first drop-down, which `pendingActivities` compares with a plan row.
  const [customer, visitType, , visitTime] = form.FormFieldTextList;
  // `when` places the visit in a week; `CreatedDate` does not, but must be a valid date because
  // `activityItem` formats it.
  const visit = (name: string, type: string, when: string) =>
    ({
      FormEntryId: 1,
      CatalogId: 1,
      FormId: form.FormId,
      UserId: 1,
      CreatedDate: "2019-03-01T00:00:00Z",
      FormFieldList: [],
      FormCustomerList: [
        [customer!, name],
        [visitType!, type],
        [visitTime!, when],
      ].map(([field, value]) => ({
        FormFieldCustomerId: String((field as FormField).FormFieldId),
        FormFieldCustomerValue: value as string,
      })),
      Files: [],
    }) as unknown as StoredFormEntry;
  // March 2019 touches the ISO weeks 9 (from Monday 25 February) to 13.
  const march = periodOf("month", "2019 03")!;

  // In the second case, Monday 4 March and Sunday 10 March 23:59 both fall in week 10, leaving
  // nothing open there. Two sales calls in week 11 give max(0, 1 - 2) = 0, so that item is
  // dropped.
  it.each<[string, StoredFormEntry[], [number, string, string, number][]]>([
    [
      "every task of every week while nothing was done",
      [],
      [9, 10, 11, 12, 13].flatMap((week) => [
        [week, "Sales Call", "Reyes Building Supply", 1] as [number, string, string, number],
        [week, "Delivery", "Harbor Hardware", 1] as [number, string, string, number],
      ]),
    ],
    [
      "no item for a week whose tasks are done, nor for a task done, even twice",
      [
        visit("Reyes Building Supply", "Sales Call", "04-03-2019 10:00"),
        visit("Harbor Hardware", "Delivery", "10-03-2019 23:59"),
        visit("Reyes Building Supply", "Sales Call", "12-03-2019 09:00"),
        visit("Reyes Building Supply", "Sales Call", "13-03-2019 09:00"),
        // Another place, or another kind of visit, does not count.
        visit("Harbor Hardware", "Sales Call", "13-03-2019 11:00"),
      ],
      [
        [9, "Sales Call", "Reyes Building Supply", 1],
        [9, "Delivery", "Harbor Hardware", 1],
        [11, "Delivery", "Harbor Hardware", 1],
        [12, "Sales Call", "Reyes Building Supply", 1],
        [12, "Delivery", "Harbor Hardware", 1],
        [13, "Sales Call", "Reyes Building Supply", 1],
        [13, "Delivery", "Harbor Hardware", 1],
      ],
    ],
  ])("%s", (_case, entries, expected) => {
    const pending = pendingActivities(VISIT_PLAN, entries, form, march);
    // Week 10 stays in this list even when its tasks are done.
    expect(pending.weekNumbers).toEqual([9, 10, 11, 12, 13]);
    expect(
      pending.ActivityPendingList.map((item) => [
        item.weekNumber,
        item.taskName,
        item.locationName,
        item.PendingTask,
      ]),
    ).toEqual(expected);
  });

  it("names each week by its dates and counts what is due against what is open", () => {
    // The visit on 26 February precedes March but lies in week 9, which starts on 25 February, so
    // 3 - 1 = 2 remain.
    const [first] = pendingActivities(
      [{ ...VISIT_PLAN[0]!, Frequency: 3 }],
      [visit("Reyes Building Supply", "Sales Call", "26-02-2019 10:00")],
      form,
      march,
    ).ActivityPendingList;
    expect(first).toEqual({
      weekNumber: 9,
      pendingDate: "25 Feb to 3 Mar",
      taskName: "Sales Call",
      locationName: "Reyes Building Supply",
      OccurrenceName: "Weekly",
      Frequency: 3,
      PendingTask: 2,
    });
  });
});
