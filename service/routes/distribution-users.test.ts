/*
 * Runs the catalogue user routes against a test server, from listing and loading to adding,
 * editing, deleting and being refused. The tests share one server and one editor session, and what
 * a test changes stays for those after it, so their order matters. Requests go out through send,
 * and results are mostly checked by reading the user back through the list or the edit form rather
 * than by trusting the reply alone. Mails are read from the service's data directory.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HIDDEN_CHARACTER_IN_EMAIL } from "../../app/common/emailIdentity.ts";
import type { DistributionUserForEdit, DistributionUserListed } from "../../app/common/records.ts";
import { NOT_EDITOR } from "../auth/catalog-named.ts";
import {
  ALREADY_USER,
  OWN_APP_ACCESS,
  OWN_EDITOR_RIGHT,
  UNKNOWN_GROUP,
  UNKNOWN_PLATFORM,
} from "../distribution-users.ts";
import {
  formRequest,
  recordedMails,
  sessionHeaders,
  signIn,
  type TestServer,
  testServer,
} from "../test-server.ts";
import { INVALID_EMAIL } from "./accounts.ts";
import { USER_ADDED, USER_UPDATED } from "./distribution-users.ts";

const DEALERS = 1;
const EDITOR_ID = 1003;
const DEMO_ID = 1001;

let service: TestServer;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

/**
 * Calls act as the editor unless other headers are given. The brackets format sends an array as
 * one entry per value under a name such as PublishingPlatforms[], which is how the app's form
 * sends its lists.
 */
const send = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, body?: object, headers = editor) =>
  formRequest(service.server, headers, method, url, body, { arrayFormat: "brackets" });

/** A user form as the app sends it. */
const form = (email: string, changes: Record<string, unknown> = {}) => ({
  UserNameEmail: email,
  PublishingPlatforms: ["2"],
  CatalogId: 101,
  DistributorGroupId: String(DEALERS),
  SecretKey: "",
  IsActive: "",
  OwnerGroupIds: "",
  IsCmsAccess: "false",
  ...changes,
});

/**
 * Read from the service on each call, so a check made after a change sees the stored state.
 */
const list = async () => (await send("GET", "/api/DistributionUser/101")).json<DistributionUserListed[]>();
const userNamed = async (email: string) => (await list()).find((user) => user.UserNameEmail === email);
/**
 * The doubled slashes in the path make each load also a check that the service accepts that
 * spelling; the last test asks for the same route with single slashes.
 */
const loaded = async (userId: number) =>
  (
    await send("GET", `//api//DistributionUser/GetDistributorUser/${userId}/101`)
  ).json<DistributionUserForEdit>();

describe("catalogue users", () => {
  it("lists the catalogue's users with their platforms by name, and loads one for editing", async () => {
    // The list shows platforms by name while the edit form gives their ids: the tests below show 2
    // as Mobile App and 4 as Web Catalog.
    expect(await userNamed("editor@example.com")).toEqual({
      UserId: EDITOR_ID,
      UserNameEmail: "editor@example.com",
      IsActive: true,
      IsCmsUser: true,
      PublishingPlatformName: "Mobile App, Web Catalog",
    });
    // Both platforms are there only until the editing test further down, which leaves this user
    // with platform 2 alone.
    expect(await loaded(DEMO_ID)).toEqual({
      UserNameEmail: "demo@example.com",
      DistributorGroupId: DEALERS,
      OwnerGroupIds: [],
      IsCmsAccess: false,
      PublishingPlatforms: [2, 4],
      DistributorGroupList: [{ DistributionGroupId: DEALERS, GroupName: "Dealers" }],
    });
  });

  it("adds a new address as a new account with a mail that carries a link, never a password; the user can open the catalogue only on its platforms", async () => {
    // The spaces around the address are deliberate: the user must be found below under the address
    // without them.
    const added = await send(
      "POST",
      "/api/DistributionUser",
      form(" new.buyer@example.com ", { OwnerGroupIds: ["1"] }),
    );
    expect(added.statusCode).toBe(200);
    expect(added.json()).toBe(USER_ADDED);
    const user = (await userNamed("new.buyer@example.com"))!;
    expect(user.PublishingPlatformName).toBe("Mobile App");
    // Ids go out as texts and come back as numbers, so the owner group sent as "1" is expected as
    // 1.
    expect(await loaded(user.UserId)).toMatchObject({
      DistributorGroupId: DEALERS,
      OwnerGroupIds: [1],
      IsCmsAccess: false,
    });
    const mail = (await recordedMails(service.dataDir)).find((sent) => sent.to === "new.buyer@example.com")!;
    expect(mail.subject).toBe("Your access to Northwind Hardware");
    // The 24 random bytes of the token make 32 characters in base64url, 6 bits to a character and
    // no padding. The closing anchor also demands that nothing follows the token.
    expect(mail.text).toMatch(/ResetPassword\?token=[\w-]{32}$/);

    // Linked, not made again: the address of an account elsewhere joins with that account.
    expect((await send("DELETE", "/api/DistributionUser/1002/101")).json()).toBe(true);
    // The capitals are the point: the address must still lead to the existing account 1002 and not
    // open a second one.
    await send("POST", "/api/DistributionUser", form("MULTI@example.com", { PublishingPlatforms: ["4"] }));
    // The comparison ignores case so that a second entry under the other spelling would show up
    // here and break the match with a single user.
    const multi = (await list()).filter(
      (listed) => listed.UserNameEmail.toLowerCase() === "multi@example.com",
    );
    expect(multi).toEqual([expect.objectContaining({ UserId: 1002, PublishingPlatformName: "Web Catalog" })]);
    const mails = await recordedMails(service.dataDir);
    // The last mail is the one just caused. It goes to the address kept in the account, in small
    // letters, not to the one typed in the form.
    expect(mails.at(-1)).toMatchObject({
      to: "multi@example.com",
      text: expect.stringContaining("your password"),
    });
    // Added only for the web catalogue: the app no longer offers it this catalogue.
    const answer = (await signIn(service.server, "multi@example.com")).json();
    // The account still signs in and keeps its other catalogue 102; 101 is missing because
    // platform 4 alone does not open it in the app.
    expect(
      answer.GetAllCatalogByAppLogin.Catalogs.map((catalog: { CatalogId: number }) => catalog.CatalogId),
    ).toEqual([102]);
  });

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. The owner group "-2" can be read as a number and is the id of the all-users group, yet it
  // must be refused as unknown because it is no group of the catalogue's own.
  it.each([
    ["an address that is no address", form("not-an-address"), 400, INVALID_EMAIL],
    ["a user already in the catalogue", form("demo@example.com"), 400, ALREADY_USER],
    [
      "a user already in the catalogue, in full-width letters",
      form("ｄｅｍｏ@example.com"),
      400,
      ALREADY_USER,
    ],
    ["an address with a zero-width space", form("demo@example.com\u200b"), 400, HIDDEN_CHARACTER_IN_EMAIL],
    ["an address with a NUL", form("demo\u0000@example.com"), 400, HIDDEN_CHARACTER_IN_EMAIL],
    [
      "a platform the catalogue is not on",
      form("p@example.com", { PublishingPlatforms: ["9"] }),
      400,
      UNKNOWN_PLATFORM,
    ],
    ["a group of no catalogue", form("g@example.com", { DistributorGroupId: "77" }), 400, UNKNOWN_GROUP],
    ["an owner group of no catalogue", form("o@example.com", { OwnerGroupIds: ["-2"] }), 400, UNKNOWN_GROUP],
  ])("refuses %s and adds nobody", async (_, body, status, message) => {
    // The count is taken anew for each row, as the tests before have already changed the list.
    const before = (await list()).length;
    const answer = await send("POST", "/api/DistributionUser", body);
    expect([answer.statusCode, answer.json().Message]).toEqual([status, message]);
    expect(await list()).toHaveLength(before);
  });

  it("edits a user's group, editor right and platforms, keeping the address", async () => {
    // The form carries a different address on purpose, and the check below expects the old one. An
    // empty DistributorGroupId takes the user out of their group and reads back as null.
    const edited = await send(
      "PUT",
      "/api/DistributionUser",
      form("someone.else@example.com", {
        DistributionUserId: String(DEMO_ID),
        DistributorGroupId: "",
        IsCmsAccess: "true",
        PublishingPlatforms: ["2", "4"],
      }),
    );
    expect(edited.json()).toBe(USER_UPDATED);
    expect(await loaded(DEMO_ID)).toMatchObject({
      UserNameEmail: "demo@example.com",
      DistributorGroupId: null,
      IsCmsAccess: true,
    });
    // Puts the group back and takes the editor right away again. The last test signs in as this
    // user and needs someone who is not an editor.
    await send(
      "PUT",
      "/api/DistributionUser",
      form("demo@example.com", { DistributionUserId: String(DEMO_ID) }),
    );
    expect(await loaded(DEMO_ID)).toMatchObject({ DistributorGroupId: DEALERS, IsCmsAccess: false });
  });

  // Each row breaks one rule only: the first keeps platform 2 from the default form, the second
  // keeps the editor right and drops platform 2.
  it.each([
    ["their own editor right", { IsCmsAccess: "false" }, OWN_EDITOR_RIGHT],
    ["their own access in the app", { IsCmsAccess: "true", PublishingPlatforms: ["4"] }, OWN_APP_ACCESS],
  ])("an editor cannot take away %s", async (_, changes, message) => {
    const answer = await send(
      "PUT",
      "/api/DistributionUser",
      form("editor@example.com", { DistributionUserId: String(EDITOR_ID), ...changes }),
    );
    expect([answer.statusCode, answer.json().Message]).toEqual([403, message]);
    // A refusal must leave nothing half saved, so the right and both platforms are read back.
    expect(await loaded(EDITOR_ID)).toMatchObject({ IsCmsAccess: true, PublishingPlatforms: [2, 4] });
  });

  it("deletes a user with their group membership, and answers false for the catalogue's creator, who stays", async () => {
    // A user made for this test is deleted, so the ones the other tests rely on stay.
    await send("POST", "/api/DistributionUser", form("leaving@example.com"));
    const leaving = (await userNamed("leaving@example.com"))!;
    const deleted = await send("DELETE", `/api/DistributionUser/${leaving.UserId}/101`);
    expect(deleted.json()).toBe(true);
    expect(await userNamed("leaving@example.com")).toBeUndefined();

    // The refusal to remove the creator is an ordinary answer, status 200 with false, so the
    // status alone does not tell whether the user is gone.
    const creator = await send("DELETE", `/api/DistributionUser/${EDITOR_ID}/101`);
    expect([creator.statusCode, creator.json()]).toEqual([200, false]);
    expect(await userNamed("editor@example.com")).toBeDefined();
  });

  it("is for the catalogue's editors only", async () => {
    const viewer = await sessionHeaders(service.server, "demo@example.com");
    // The bodies are valid forms, so the 403 comes from the missing editor right and not from a
    // bad field.
    for (const [method, url, body] of [
      ["GET", "/api/DistributionUser/101"],
      ["GET", `/api/DistributionUser/GetDistributorUser/${DEMO_ID}/101`],
      ["POST", "/api/DistributionUser", form("x@example.com")],
      ["PUT", "/api/DistributionUser", form("x@example.com", { DistributionUserId: String(DEMO_ID) })],
      ["DELETE", `/api/DistributionUser/${EDITOR_ID}/101`],
    ] as const) {
      const answer = await send(method, url, body, viewer);
      // Method and path are part of the comparison so that a failure names the route it happened
      // on.
      expect([method, url, answer.statusCode, answer.json().Message]).toEqual([method, url, 403, NOT_EDITOR]);
    }
  });
});
