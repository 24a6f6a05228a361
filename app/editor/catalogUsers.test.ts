// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeForm } from "../common/formEncoding.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { PublishingPlatform } from "../common/records.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";

// `vi.mock` is hoisted above the imports, so `catalogUsers.ts` and this test share one
// `ShowMessage` spy, and the assertions below see the calls the code makes.
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: vi.fn() }));
// The question is answered yes, so `getCatalogUserForDelete` goes past its early return and sends
// the DELETE.
vi.mock("../common/ui/dialogs.ts", () => ({ confirmDialog: vi.fn(async () => true) }));

const users = await import("./catalogUsers.ts");
const { editorState } = await import("./editorState.ts");
const { state } = await import("../viewer/state.ts");
const { ShowMessage } = await import("../common/ui/toast.ts");

const platform = (PublishingPlatformId: number, PublishingPlatformName: string): PublishingPlatform => ({
  PublishingPlatformId,
  PublishingPlatformName,
  Templates: [],
});
const APP = platform(2, "Mobile App");
const WEB = platform(4, "Web Catalog");
const GROUPS = [
  { DistributionGroupId: 1, GroupName: "Dealers" },
  { DistributionGroupId: 2, GroupName: "Retail" },
];

/**
 * Keyed by a fragment of the URL; the value is the JSON body that a request containing that
 * fragment receives.
 */
let answers: Record<string, unknown>;
let sent: { method: string; url: string }[];
function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
}

/**
 * Finds a platform box by the trimmed text of its parent. Without a match the `!` hides an
 * undefined, and the test then fails at the property access.
 */
const box = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>("#publishingCheckboxes input")].find(
    (input) => input.parentElement?.textContent?.trim() === name,
  )!;
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

// The store is opened once, before the first `localStore.set` in `beforeEach`.
beforeAll(() => openLocalStore());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations handed to `vi.fn`, so `confirmDialog`
  // still answers true in every test.
  vi.clearAllMocks();
  loadCataloguePageBody();
  localStore.set("url", "https://svc.example/");
  state.catalog = {
    CatalogId: 101,
    CatalogName: "N",
    Categories: [],
    CatalogUsersList: [],
    UserInfo: {} as never,
  };
  // 0 marks a new user: `userBody` then leaves out `DistributionUserId` and a save is a POST.
  editorState.selectedCatalogUser = 0;
  sent = [];
  answers = {};
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ method: init.method ?? "GET", url });
      // The first key contained in the URL wins, whatever the method. A request without a key is
      // still recorded in `sent` but gets a 404.
      const key = Object.keys(answers).find((path) => url.includes(path));
      return key === undefined ? new Response("", { status: 404 }) : json(answers[key]);
    }),
  );
  // Both group selects need their options first, because setting a select's value to one it has no
  // option for selects nothing.
  users.bindAllGroupAndCount(GROUPS);
});
afterEach(() => vi.unstubAllGlobals());

describe("the user form's body", () => {
  it("a new user: the address without white space, the ticked platforms, the groups, the editor box, in the service's order", () => {
    users.BindAccessOnDiv([APP, WEB]);
    users.AddNewCatalogUser();
    expect([box("Mobile App").checked, box("Web Catalog").checked]).toEqual([false, false]);
    // The space stands inside the quoted part, yet `userBody` strips white space everywhere: `"ed
    // sales"` is sent as `"edsales"`.
    byId<HTMLInputElement>("UserNameEmailEdit").value = '"ed sales"@example.com';
    box("Web Catalog").checked = true;
    byId<HTMLSelectElement>("userDistGroup").value = "2";
    // `AddNewCatalogUser` left the owner select without a choice, so its value is empty and
    // `OwnerGroupIds` goes out as an empty value, not as a list. The ticked Web Catalog box
    // contributes its id, 4.
    expect(encodeForm(users.userBody())).toBe(
      "UserNameEmail=%22edsales%22%40example.com&PublishingPlatforms%5B%5D=4&CatalogId=101&DistributorGroupId=2&SecretKey=&IsActive=&OwnerGroupIds=&IsCmsAccess=false",
    );
  });

  it("an edited user: the one owner group as a list of one, and the user's id last", () => {
    users.BindAccessOnDiv([APP, WEB]);
    // The id is a string here, as it is when read from a row's `data-user-id`; the code compares
    // it as text with "0".
    editorState.selectedCatalogUser = "1004";
    byId<HTMLSelectElement>("OwnerGroup").value = "1";
    byId<HTMLInputElement>("IsCMSUserEdit").checked = true;
    expect(encodeForm(users.userBody())).toMatch(
      /&OwnerGroupIds%5B%5D=1&IsCmsAccess=true&DistributionUserId=1004$/,
    );
    // No box is ticked, so the list is empty, and an empty list adds no pair at all to the encoded
    // form.
    expect(encodeForm(users.userBody())).not.toContain("PublishingPlatforms");
  });

  it("a catalogue's only platform stays ticked for a new user and after the list's reset, and is sent", async () => {
    // With a single platform `BindAccessOnDiv` ticks and disables its box. Both later resets set
    // `checked` to `disabled`, so the disabled flag is what keeps the tick.
    users.BindAccessOnDiv([APP]);
    expect([box("Mobile App").checked, box("Mobile App").disabled]).toEqual([true, true]);
    users.AddNewCatalogUser();
    await users.resetDistributionUserModal(Promise.resolve(GROUPS));
    expect(box("Mobile App").checked).toBe(true);
    expect(users.userBody().PublishingPlatforms).toEqual(["2"]);
  });
});

describe("loading a user into the form", () => {
  it("selects the member group, the first owner group in page order that the user has, the editor right and the platforms", async () => {
    // The user owns groups 2 and 1, in that order, but the code walks the select's options, 1 then
    // 2, and takes the first one the user has. The owner select therefore shows 1.
    answers = {
      "GetDistributorUser/1004/101": {
        UserNameEmail: "ed@example.com",
        DistributorGroupId: 2,
        OwnerGroupIds: [2, 1],
        IsCmsAccess: true,
        PublishingPlatforms: [4],
        DistributorGroupList: GROUPS,
      },
      "PublishingPlatform/101/2": [APP, WEB],
    };
    const row = document.createElement("button");
    row.dataset.userId = "1004";
    await users.getCatalogUserForEdit(row);
    // The user is read before the platforms, and an answer that is no record ends the load before
    // the second request. The 2 closing the second URL is the argument given to
    // `getPublishingPlatforms`.
    expect(sent.map((request) => request.url)).toEqual([
      "https://svc.example/api//DistributionUser/GetDistributorUser/1004/101",
      "https://svc.example//api/PublishingPlatform/101/2",
    ]);
    expect([
      byId<HTMLSelectElement>("userDistGroup").value,
      byId<HTMLSelectElement>("OwnerGroup").value,
    ]).toEqual(["2", "1"]);
    // Two platforms mean neither box is ticked in advance, so the tick on Web Catalog comes from
    // the user's own list, where the number 4 is matched as text against the box's value.
    expect([
      box("Mobile App").checked,
      box("Web Catalog").checked,
      byId<HTMLInputElement>("IsCMSUserEdit").checked,
    ]).toEqual([false, true, true]);
    // The address is locked while editing; `emptyForm` unlocks it again for a new user.
    expect(byId<HTMLInputElement>("UserNameEmailEdit").disabled).toBe(true);
    expect([byId("PageTitle").textContent, byId("saveEditBtn1").dataset.savebtn]).toEqual([
      "Catalog User",
      "CatalogUser",
    ]);
  });
});

describe("saving and deleting", () => {
  // The rows follow the order of the checks: empty, then the address grammar, then hidden
  // characters. The last two addresses pass the grammar, so only the final check can stop them.
  it.each([
    ["", "Enter Email Address"],
    [" ed@example.com", "Invalid Email Address"],
    [
      "ed\u200b@example.com",
      "An Email Id cannot hold control characters or invisible characters such as zero-width spaces.",
    ],
    [
      "ed\u00ad@example.com",
      "An Email Id cannot hold control characters or invisible characters such as zero-width spaces.",
    ],
  ])("the address %j is refused with %j and nothing is sent", async (typed, message) => {
    byId<HTMLInputElement>("UserNameEmailEdit").value = typed;
    expect(await users.addOrUpdateUser()).toBe(false);
    expect(ShowMessage).toHaveBeenCalledWith(message, "warning");
    expect(sent).toEqual([]);
  });

  // A string counts only when it is not empty, and a record only through a non-empty `Message`;
  // everything else falls back to the general saved text.
  it.each([
    ["a text", "User added.", "User added."],
    ["a record with a Message", { Message: "Added, mail sent." }, "Added, mail sent."],
    ["a record without one", { UserId: 5 }, "Catalog user saved."],
    ["an empty text", "", "Catalog user saved."],
  ])("an answer that is %s shows as %j, never as a record", (_, answer, shown) => {
    expect(users.answerText(answer)).toBe(shown);
  });

  // The comparison is strict: the string "true" and a record reporting success both count as not
  // deleted. Only a literal false gets the message about the catalogue's creator.
  it.each([
    [true, "Deleted successfully", "info", true],
    [false, "Cannot delete this user as this catalog was created by this user", "warning", false],
    ["true", "The user could not be deleted.", "warning", false],
    [{ IsSuccessful: true }, "The user could not be deleted.", "warning", false],
  ])(
    "a delete answered %j shows %j and reads the list again only when deleted",
    async (answer, message, type, reloaded) => {
      // This key matches the DELETE alone. The list's URL ends in `DistributionUser/101`, so that
      // later read gets a 404; the test only needs it to have been sent.
      answers = { "DistributionUser/1004/101": answer };
      const row = document.createElement("button");
      row.dataset.userId = "1004";
      await users.getCatalogUserForDelete(row);
      expect(sent[0]).toEqual({
        method: "DELETE",
        url: "https://svc.example//api/DistributionUser/1004/101",
      });
      expect(ShowMessage).toHaveBeenCalledWith(message, type);
      expect(sent.some((request) => request.method === "GET")).toBe(reloaded);
    },
  );
});
