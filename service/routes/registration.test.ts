/*
 * Drives the registration routes of one running service, started once and shared by these tests,
 * so accounts made by one test are still there in the next and accepted registrations use
 * different addresses. `form` builds a url-encoded request, and `entry` and `post` build on it for
 * a complete registration. Results are checked in the answer itself, through a later sign-in with
 * the password it carries, and in the JSON documents of the service's data directory. The file
 * system module is replaced by one whose writes can be made to fail, which the last test uses to
 * break a registration halfway.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HIDDEN_CHARACTER_IN_EMAIL } from "../../app/common/emailIdentity.ts";
import type {
  AppLoginView,
  CatalogDownloadView,
  CustomDomainProperties,
  PublicRegistrationAnswer,
  RegistrationAnswer,
} from "../../app/common/records.ts";
import { PUBLISHED_REGISTRATIONS } from "../demo/registration.ts";
import type { Account, CatalogMembers } from "../documents.ts";
import { faults } from "../failing-disk.fixture.ts";
import { sessionHeaders, signIn, type TestServer, testServer } from "../test-server.ts";
import { EMAIL_TAKEN } from "./accounts.ts";
import { EMAIL_NEEDED, NO_REGISTRATION_FORM } from "./registration.ts";

// Vitest moves this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
vi.mock("node:fs/promises", async () => (await import("../failing-disk.fixture.ts")).failingDisk);

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());
// Resets after each test as well, so a test that stops before its own reset does not leave writes
// failing for the next one.
afterEach(() => faults.reset());

/**
 * URLSearchParams also escapes the brackets in names such as
 * FormCustomerList[0][FormFieldCustomerId]. Given headers come last and could replace the content
 * type.
 */
const form = (payload: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: "POST" as const,
  headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  payload: new URLSearchParams(payload).toString(),
});

describe("the registration form's definition", () => {
  it.each([
    { key: "Orlinde", fields: 10 },
    { key: "orlinde", fields: null },
    { key: "", fields: null },
  ])("for the client key '$key'", async ({ key, fields }) => {
    const response = await service.server.inject({
      url: "/api/Catalog/GetPropertyForCustomDomain",
      ...form({ Url: key, CatalogId: "" }),
    });
    const answer = response.json<CustomDomainProperties>();
    // A null or absent field list both become null here. The key is matched by exact letter case:
    // "Orlinde" gives ten fields, "orlinde" gives none.
    expect(answer.FormFieldsView?.length ?? null).toBe(fields);
    // A Set drops duplicates, so ten fields that share one FormName leave a single element; a
    // field with another name would add a second.
    if (fields)
      expect(new Set(answer.FormFieldsView?.map((field) => field.FormName))).toEqual(
        new Set(["Dealer Registration"]),
      );
  });
});

describe("posting a registration", () => {
  const [dealer] = PUBLISHED_REGISTRATIONS;
  // Looks ids up by label, so the tests hold no field numbers. A label that is not found gives the
  // text "undefined", which the route skips because it is not an integer.
  const id = (label: string) => String(dealer?.fields.find((field) => field.label === label)?.FormFieldId);
  // `more` is spread last, so it can add fields such as UniqueKey or replace the ones set here.
  const entry = (EmailId: string, more: Record<string, string> = {}) => ({
    CatalogId: "",
    FormId: String(dealer?.formId),
    Location: "Location",
    UserId: "0",
    "FormCustomerList[0][FormFieldCustomerId]": id("Full Name"),
    "FormCustomerList[0][FormFieldCustomerValue]": "Kim Park",
    "FormCustomerList[1][FormFieldCustomerId]": id("Company"),
    "FormCustomerList[1][FormFieldCustomerValue]": "Park Supplies",
    EmailId,
    ...more,
  });
  // Platform "2" gets the plain answer; "4" is the value for which the route wraps the answer
  // under Result.
  const post = (payload: Record<string, string>, platform = "2") =>
    service.server.inject({
      url: "/api/Form/FormEntryFields/PostRegistrationForm",
      ...form(payload, { "X-publishingPlatformId": platform }),
    });

  it("accepts a new address as a single-catalogue sign-in whose password signs in again", async () => {
    const response = await post(entry("kim@example.com", { UniqueKey: "device-7" }));
    const answer = response.json<RegistrationAnswer & CatalogDownloadView & AppLoginView>();
    expect([answer.IsSuccessful, answer.emailId]).toEqual([true, "kim@example.com"]);
    expect(answer.GetAllCatalogByAppLogin.Catalogs).toEqual([
      { CatalogId: 101, CatalogName: "Northwind Hardware" },
    ]);
    expect(answer.CatalogWithCategoryView.UserInfo).toMatchObject({
      UserName: "Kim Park",
      Organization: "Park Supplies",
    });
    // A newcomer is no editor: of the other users it learns only the editors.
    expect(answer.CatalogWithCategoryView.CatalogUsersList).toEqual([
      { UserId: 1003, EmailId: "editor@example.com", IsEditor: true },
      {
        UserId: answer.GetAllCatalogByAppLogin.DistributorCatalogUserId,
        EmailId: "kim@example.com",
        IsEditor: false,
      },
    ]);
    // The answer's password must match the stored hash, and the second sign-in opens catalogue 101
    // directly because it is the account's only one.
    const again = await signIn(service.server, "kim@example.com", answer.pwd);
    expect(again.json<AppLoginView>().CatalogBaseView?.CatalogId).toBe(101);
  });

  it("joins the catalogue's users without writing the catalogue; its download and its editor list the newcomer", async () => {
    const content = () => readFile(join(service.dataDir, "catalog-101.json"), "utf8");
    const before = await content();
    const answer = (await post(entry("noor@example.com"))).json<RegistrationAnswer & AppLoginView>();
    expect(answer.IsSuccessful).toBe(true);
    // Compares the raw text, so a rewrite that changed nothing but the formatting would show too.
    expect(await content()).toBe(before);
    const newcomer = {
      UserId: answer.GetAllCatalogByAppLogin.DistributorCatalogUserId,
      EmailId: "noor@example.com",
      IsEditor: false,
    };
    const download = (await signIn(service.server, "editor@example.com")).json<CatalogDownloadView>();
    expect(download.CatalogWithCategoryView.CatalogUsersList).toContainEqual(newcomer);
    const users = await service.server.inject({
      url: "/api/DistributionUser/101",
      headers: await sessionHeaders(service.server, "editor@example.com"),
    });
    expect(users.json()).toContainEqual(
      expect.objectContaining({ UserId: newcomer.UserId, UserNameEmail: "noor@example.com" }),
    );
  });

  it("answers the catalogue page's drawing with the sign-in answer under Result", async () => {
    const answer = (await post(entry("lee@example.com"), "4")).json<PublicRegistrationAnswer>();
    expect(answer.IsSuccessful).toBe(true);
    expect(answer.Result?.emailId).toBe("lee@example.com");
    expect(answer.Result?.CatalogBaseView?.CatalogId).toBe(101);
  });

  it.each([
    { case: "a taken address", payload: entry("Multi@Example.com"), message: EMAIL_TAKEN },
    { case: "no address", payload: entry(""), message: EMAIL_NEEDED },
    {
      case: "a taken address in full-width letters",
      payload: entry("ｄｅｍｏ@example.com"),
      message: EMAIL_TAKEN,
    },
    {
      case: "an address with a zero-width space",
      payload: entry("demo@example.com\u200b"),
      message: HIDDEN_CHARACTER_IN_EMAIL,
    },
  ])("refuses $case with IsSuccessful false", async ({ payload, message }) => {
    // These refusals arrive with status 200 and are told apart by IsSuccessful. The taken
    // addresses differ from the stored ones in letter case or character width, so the comparison
    // has to even out both. The zero-width space gets its own message instead of counting as a
    // taken or malformed address.
    const response = await post(payload);
    expect([response.statusCode, response.json()]).toEqual([200, { IsSuccessful: false, Message: message }]);
  });

  it("refuses an unknown form", async () => {
    // The FormId written after the spread wins over the one from `entry`. An unknown form is a
    // real 400, unlike the refusals over an address.
    const response = await post({ ...entry("x@example.com"), FormId: "999" });
    expect([response.statusCode, response.json()]).toEqual([400, { Message: NO_REGISTRATION_FORM }]);
  });

  it("keeps no account, membership or session of a registration that fails partway", async () => {
    // A document that does not exist yet reads as an empty list, so the states before and after
    // can be compared even when no file has been written.
    const stored = async (document: string) =>
      JSON.parse(await readFile(join(service.dataDir, `${document}.json`), "utf8").catch(() => "[]"));
    const documents = async () =>
      Promise.all(["accounts", "catalog-101", "members-101", "sessions"].map(stored));
    const before = await documents();
    // The session is committed together with the account and the membership, so failing this one
    // write must leave the other two documents unchanged as well.
    faults.writesTo = "sessions.json";
    const failed = await post(entry("max@example.com", { UniqueKey: "device-8" }));
    expect(failed.statusCode).toBe(500);
    faults.reset();
    expect(await documents()).toEqual(before);

    // Repeats the same address and device key. Had the failed attempt left its account behind,
    // this would be refused as a taken address.
    const answer = (
      await post(entry("max@example.com", { UniqueKey: "device-8" }))
    ).json<RegistrationAnswer>();
    expect([answer.IsSuccessful, answer.Message]).toEqual([true, "Thank you for registering."]);
    const accounts: Account[] = await stored("accounts");
    expect(accounts.filter((account) => account.EmailId === "max@example.com")).toHaveLength(1);
    const { CatalogUsersList: members }: CatalogMembers = await stored("members-101");
    expect(members.filter((member) => member.EmailId === "max@example.com")).toHaveLength(1);
    expect((await signIn(service.server, "max@example.com", answer.pwd)).statusCode).toBe(200);
  });
});
