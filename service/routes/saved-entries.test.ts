/*
 * Saves form entries through the service's own save route and reads them back through the list and
 * the detail route. One service and two sign-ins are shared by the tests: `multi` works in
 * catalogue 102, and `demo` is a user who may not see it. Entries pile up over the run, so the
 * tests pick theirs by the id that `save` returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Finaldata, FormEntryDetailView, FormEntryListView } from "../../app/common/records.ts";
import { SERVICE_REQUEST_ID } from "../demo/plainForm.ts";
import { multipart, sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { SAVE_PATH } from "./form-entries.ts";

let service: TestServer;
let multi: Record<string, string>;
let demo: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  // The catalogue is named because this user belongs to more than one.
  multi = await sessionHeaders(service.server, "multi@example.com", 102);
  demo = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

/**
 * Stores one entry and returns its id. The defaults describe an empty entry, and `more` replaces
 * whichever parts a test cares about.
 */
async function save(more: Partial<Finaldata>, headers = multi): Promise<number> {
  const record: Finaldata = {
    CatalogId: "102",
    FormId: SERVICE_REQUEST_ID,
    Location: "Location",
    UserId: "1",
    FormFieldList: [],
    FormCustomerList: [],
    IsFormMapping: true,
    WebhookUrl: null,
    WebhookToken: null,
    EmailId: "",
    FormName: "",
    ...more,
  };
  // The whole record travels as JSON text inside a single multipart field named Finaldata.
  const { payload, type } = multipart([{ name: "Finaldata", value: JSON.stringify(record) }]);
  const response = await service.server.inject({
    method: "POST",
    url: SAVE_PATH,
    headers: { ...headers, "content-type": type },
    payload,
  });
  // Checked here so that a failed save is reported at its cause and not later as an entry that
  // cannot be found.
  expect(response.statusCode).toBe(200);
  return response.json<{ FormEntryId: number }>().FormEntryId;
}

const list = (formId: number, headers = multi) =>
  service.server.inject({ method: "GET", url: `/api/Form/GetAllFormEntryNew/${formId}`, headers });

/**
 * The last path part, the user, stays 1 whoever is asking, since the route goes by the session's
 * user.
 */
const detail = (entryId: number, formId: number, headers = multi) =>
  service.server.inject({
    method: "POST",
    // The app sends the path with a doubled slash.
    url: `//api/Form/GetCustomerProductField/102/${entryId}/${formId}/1`,
    headers,
  });

describe("saved entries", () => {
  it("lists one's own entries of a form with their values and creation stamp", async () => {
    const id = await save({
      FormCustomerList: [
        { FormFieldCustomerId: "30201", FormFieldCustomerLabel: "Company", FormFieldCustomerValue: "Acme" },
        {
          FormFieldCustomerId: "30202",
          FormFieldCustomerLabel: "Department",
          FormFieldCustomerValue: "Sales",
        },
      ],
    });
    const response = await list(SERVICE_REQUEST_ID);
    expect(response.statusCode).toBe(200);
    const entry = response.json<FormEntryListView>().formEntryValue.find((item) => item.formEntryId === id);
    // The filled values come first, in the order they were saved.
    expect(entry?.FormProductValue.slice(0, 2)).toEqual([
      { FormFieldId: "30201", FormFieldValue: "Acme" },
      { FormFieldId: "30202", FormFieldValue: "Sales" },
    ]);
    // After the two values comes the creation stamp, marked by the number -1 where the customer
    // fields carry their ids as text.
    expect(entry?.FormProductValue[2]?.FormFieldId).toBe(-1);
    expect(entry?.FormProductValue[2]?.FormFieldValue).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    // The calendar's parts belong to the list of a user's activities.
    expect(response.json<FormEntryListView>()).not.toHaveProperty("WeightageTableView_List");
  });

  it("refuses a form of a catalogue the user may not see", async () => {
    // The session is valid and only the catalogue header is exchanged, so the 403 is about access
    // to the catalogue, not about being signed out.
    expect((await list(SERVICE_REQUEST_ID, { ...demo, "X-CatalogId": "102" })).statusCode).toBe(403);
  });

  it("gives an entry's detail to its maker only", async () => {
    const id = await save({
      FormCustomerList: [
        {
          FormFieldCustomerId: "30201",
          FormFieldCustomerLabel: "Company",
          FormFieldCustomerValue: "R&D <Labs>",
        },
      ],
    });
    const response = await detail(id, SERVICE_REQUEST_ID);
    expect(response.statusCode).toBe(200);
    // The value must come back exactly as typed, with `&` and `<` not turned into HTML entities.
    expect(response.json<FormEntryDetailView>()).toEqual({
      formEntryList: [
        {
          CustomerFieldHeaderList: [{ HeaderText: "Company", HeaderValue: "R&D <Labs>" }],
          FormEntryProductValue: [],
        },
      ],
    });
    // `demo` fails at the catalogue, before any entry is looked up, hence 403. The maker asking
    // for an id that was not stored passes that check and gets 404.
    expect((await detail(id, SERVICE_REQUEST_ID, demo)).statusCode).toBe(403);
    expect((await detail(id + 1000, SERVICE_REQUEST_ID)).statusCode).toBe(404);
  });
});
