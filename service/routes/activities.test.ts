/*
 * Tests the activity routes as three users: demo (1001) owns the seeded entries, editor (1003)
 * approves demo's activities, and multi has no say over them. Requests are injected into one
 * service shared by all groups, and the tests build on each other's state: the reads come before
 * the saves, and the approval group moves demo's entries from open to approved. A new test that
 * changes entries therefore belongs after those that compare the seeded ones.
 */
import { format } from "date-fns";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  ActivityEntriesAnswer,
  ActivityFinaldata,
  ActivityPendingObj,
  ActivitySaveAnswer,
  formEntryValueItem,
} from "../../app/common/records.ts";
import { CUSTOMER_VISIT_ID, customerVisitForm } from "../demo/activities.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { BAD_PERIOD, NOT_YOUR_APPROVEE } from "./activities.ts";
import { NOT_YOUR_ENTRY, SAVE_PATH } from "./form-entries.ts";

let service: TestServer;
/**
 * Headers of a signed-in session for each user. The routes read the catalogue from a header too,
 * so these have to carry it along with the identity.
 */
let demo: Record<string, string>;
let editor: Record<string, string>;
let multi: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  demo = await sessionHeaders(service.server, "demo@example.com");
  editor = await sessionHeaders(service.server, "editor@example.com");
  multi = await sessionHeaders(service.server, "multi@example.com");
});
afterAll(() => service.close());

const DEMO_ID = 1001;
const EDITOR_ID = 1003;
/**
 * Picks field ids by their position in the form, skipping the third, so reordering the form's
 * fields breaks these names. They are made texts because saved values name their field by a text
 * id.
 */
const [customer, visitType, , visitTime, notes] = customerVisitForm().FormFieldTextList.map((field) =>
  String(field.FormFieldId),
);
/**
 * The month in the shape the service reads, such as "2019 03". The seeded entry that the approval
 * tests move lies in the current month, so a fixed month would not do.
 */
const thisMonth = () => format(new Date(), "yyyy MM");

/**
 * User id 0 asks for the session user's own entries.
 */
const entriesOf = (headers: Record<string, string>, userId: number) =>
  service.server.inject({
    method: "GET",
    url: `/api/Form/GetAllFormEntryNew/${CUSTOMER_VISIT_ID}/${userId}`,
    headers,
  });

/**
 * Fills in a request for the current month; the given body is spread last and overrides any
 * default. The form encoding turns every value into text, so the service has to turn the ids back
 * into numbers.
 */
const approval = (headers: Record<string, string>, body: Record<string, string | number>) =>
  service.server.inject({
    method: "POST",
    url: "/api/FormApproval/RequestForApproval",
    headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(
      Object.entries({
        catalogId: 101,
        formId: CUSTOMER_VISIT_ID,
        monthYear: thisMonth(),
        action: "month",
        ApprovedBy: 0,
        ...body,
      }).map(([name, value]) => [name, String(value)]),
    ).toString(),
  });

/**
 * Builds a save of a new entry, for which FormEntryId is 0. UserId 9999 is none of the three users
 * here, so an entry that turns up under the session's user shows that this field was not followed.
 */
function save(headers: Record<string, string>, more: Partial<ActivityFinaldata>) {
  const record: ActivityFinaldata = {
    CatalogId: "101",
    FormId: CUSTOMER_VISIT_ID,
    Location: "Location",
    UserId: "9999",
    FormFieldList: [],
    FormCustomerList: [],
    IsFormMapping: 0,
    IsFormApproval: 0,
    FormEntryId: 0,
    IsReturnFormEntries: true,
    IsActivityApproved: false,
    IsActivityCompleted: false,
    ...more,
  };
  // The multipart body is written by hand with one part, Finaldata, holding the record as JSON.
  // The line breaks must be CR LF, and the boundary must match the one in the header.
  const boundary = "activity-boundary";
  return service.server.inject({
    method: "POST",
    url: SAVE_PATH,
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="Finaldata"\r\n\r\n${JSON.stringify(record)}\r\n--${boundary}--\r\n`,
  });
}

/**
 * Reduces each entry to three flags in the order pending, approved, completed, so that a whole
 * list can be compared at a glance.
 */
const states = (entries: formEntryValueItem[]) =>
  entries.map(({ IsActivityPending, IsActivityApproved, IsActivityCompleted }) => [
    IsActivityPending,
    IsActivityApproved,
    IsActivityCompleted,
  ]);

describe("activity entries", () => {
  it("gives a user's own entries with the users they approve and the points table", async () => {
    const own = (await entriesOf(demo, 0)).json<ActivityEntriesAnswer>();
    expect(own.formEntryValue.map((entry) => entry.title)).toEqual([
      "Reyes Building Supply",
      "Harbor Hardware",
      "Maple Street Homes",
      "Oak & Pine Builders",
    ]);
    // Seeded on the third of a month at 10:00, day first; month and year are left open because
    // they change with the day the test runs.
    expect(own.formEntryValue[0]!.StartDate).toMatch(/^03-\d\d-\d{4} 10:00$/);
    expect(own.UserList_ForApprovalList).toEqual([]);
    expect(own.WeightageTableView_List).toContainEqual({
      Day: "Monday",
      fromTime: "9:00 AM",
      ToTime: "12:00 PM",
      Weightage: 5,
    });
    // The editor must still have no entries here, so this test has to run before the one that
    // saves Riverside Depot.
    const approver = (await entriesOf(editor, 0)).json<ActivityEntriesAnswer>();
    expect(approver.formEntryValue).toEqual([]);
    expect(approver.UserList_ForApprovalList).toEqual([{ userId: DEMO_ID, emailId: "demo@example.com" }]);
  });

  it("gives another user's entries only to their approver", async () => {
    const approved = await entriesOf(editor, DEMO_ID);
    expect(approved.statusCode).toBe(200);
    expect(approved.json<ActivityEntriesAnswer>().formEntryValue).toHaveLength(4);
    // The list of users to approve comes only with one's own entries; for another user's the key
    // is absent, not empty.
    expect(approved.json<ActivityEntriesAnswer>().UserList_ForApprovalList).toBeUndefined();
    // Approval works in one direction: editor approves demo, but demo may not read editor's
    // entries. Multi approves neither way and is refused as well.
    for (const [headers, userId] of [
      [demo, EDITOR_ID],
      [multi, DEMO_ID],
    ] as const) {
      const refused = await entriesOf(headers, userId);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ Message: NOT_YOUR_APPROVEE });
    }
  });
});

describe("the activity save", () => {
  it("answers the form's entries of the session's user, a new one among them", async () => {
    const response = await save(editor, {
      FormCustomerList: [
        { FormFieldCustomerId: customer!, FormFieldCustomerValue: "Riverside Depot" },
        { FormFieldCustomerId: visitTime!, FormFieldCustomerValue: "05-03-2019 09:05" },
      ],
    });
    expect(response.statusCode).toBe(200);
    const answer = response.json<ActivitySaveAnswer>();
    expect(answer.IsSuccessful).toBe(true);
    // Exactly one entry is expected, since the editor had none before. Its title comes from the
    // customer field and its start from the visit time field.
    expect(answer.Result?.formEntryValue).toEqual([
      expect.objectContaining({
        formEntryId: answer.FormEntryId,
        title: "Riverside Depot",
        StartDate: "05-03-2019 09:05",
        IsActivityPending: false,
      }),
    ]);
  });

  it("changes one's own entry, keeping the values the form did not send, and no one else's", async () => {
    // The first seeded entry is open, and the approval group expects it open too, so this test
    // must leave its flags alone.
    const [first] = (await entriesOf(demo, 0)).json<ActivityEntriesAnswer>().formEntryValue;
    const changed = await save(demo, {
      FormEntryId: first!.formEntryId,
      // Approved flags from the app are not the service's word.
      IsActivityApproved: true,
      FormCustomerList: [{ FormFieldCustomerId: notes!, FormFieldCustomerValue: "Bring samples" }],
    });
    const entry = changed
      .json<ActivitySaveAnswer>()
      .Result!.formEntryValue!.find((item) => item.formEntryId === first!.formEntryId)!;
    expect(entry.title).toBe("Reyes Building Supply");
    expect(entry.IsActivityApproved).toBe(false);
    // The visit type was not sent with the change, so finding it proves that the save merges the
    // values instead of replacing them.
    expect(entry.FormProductValue).toContainEqual({ FormFieldId: visitType, FormFieldValue: "Sales Call" });
    expect(entry.FormProductValue).toContainEqual({ FormFieldId: notes, FormFieldValue: "Bring samples" });

    // Being demo's approver does not let the editor change demo's entries.
    const refused = await save(editor, { FormEntryId: first!.formEntryId });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ Message: NOT_YOUR_ENTRY });
  });
});

describe("approval requests", () => {
  it("sends one's own open activities of the period, then lets their approver approve them", async () => {
    const before = states((await entriesOf(demo, 0)).json<ActivityEntriesAnswer>().formEntryValue);
    // One open entry, one pending, one approved, and one approved and completed, so each approval
    // step can be seen to touch only the entries it should.
    expect(before).toEqual([
      [false, false, false],
      [true, false, false],
      [false, true, false],
      [false, true, true],
    ]);
    // The body's user is not the service's word: the session's own activities are sent.
    const sent = await approval(demo, { createdBy: EDITOR_ID, param: 1 });
    // The body names the editor, yet the next check finds demo's first entry pending.
    expect(sent.json()).toBe(true);
    expect(states((await entriesOf(demo, 0)).json<ActivityEntriesAnswer>().formEntryValue)[0]).toEqual([
      true,
      false,
      false,
    ]);
    // The first entry is pending now, so there is nothing left to send and the answer is false.
    expect((await approval(demo, { createdBy: DEMO_ID, param: 1 })).json()).toBe(false);

    const approved = await approval(editor, { createdBy: DEMO_ID, ApprovedBy: 4242, param: 2 });
    expect(approved.json()).toBe(true);
    // The two pending entries become approved and lose the pending flag. The other two were
    // approved already and keep their flags, the completed one included.
    expect(states((await entriesOf(demo, 0)).json<ActivityEntriesAnswer>().formEntryValue)).toEqual([
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, true],
    ]);
  });

  // The headers are given as functions because this table is built before beforeAll has signed
  // anyone in; read directly, they would still be undefined.
  it.each([
    ["the user approves their own", () => demo, DEMO_ID],
    ["the approver of another user", () => multi, DEMO_ID],
  ])("refuses an approval by %s", async (_case, headers, createdBy) => {
    const refused = await approval(headers(), { createdBy, param: 2 });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ Message: NOT_YOUR_APPROVEE });
  });

  it("refuses a period it cannot read", async () => {
    const refused = await approval(demo, {
      createdBy: DEMO_ID,
      param: 1,
      monthYear: "March",
      action: "month",
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ Message: BAD_PERIOD });
  });
});

describe("what is pending before approval", () => {
  // The query is passed as finished text, so the caller has to encode the space in a month such as
  // "2019 03".
  const pending = (headers: Record<string, string>, query: string) =>
    service.server.inject({
      method: "GET",
      url: `/api/FormApproval/GetPendingActivity/${CUSTOMER_VISIT_ID}?${query}`,
      headers,
    });

  it("answers the weeks of the period and the session user's open tasks in them", async () => {
    const response = await pending(
      demo,
      new URLSearchParams({ monthYear: "2019 03", action: "month" }).toString(),
    );
    expect(response.statusCode).toBe(200);
    const answer = response.json<ActivityPendingObj>();
    // March 2019 starts on Friday in week 9 and ends on Sunday, the last day of week 13, with
    // weeks counted from Monday. Counting from Sunday would add a sixth week for the 31st.
    expect(answer.weekNumbers).toEqual([9, 10, 11, 12, 13]);
    // No visit of that month: every weekly task of every week is open.
    expect(answer.ActivityPendingList).toHaveLength(10);
  });

  it("refuses a period it cannot read", async () => {
    // The action is valid, so the unreadable month alone causes the refusal.
    const response = await pending(demo, "monthYear=March&action=month");
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Message: BAD_PERIOD });
  });
});
