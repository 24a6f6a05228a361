// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { CatalogWithCategoryView } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";

// With afterApiCall mocked, the tests see what callAPI would dispatch without running an answer
// handler.
vi.mock("./answers.ts", () => ({ afterApiCall: vi.fn() }));
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: vi.fn() }));

const { callAPI, pathSegment, updateCatalog } = await import("./requests.ts");
const { afterApiCall } = await import("./answers.ts");
const { ShowMessage } = await import("../common/ui/toast.ts");
const { state } = await import("../viewer/state.ts");

const json = (body: unknown, status = 200, statusText = "OK") =>
  new Response(JSON.stringify(body), { status, statusText, headers: { "content-type": "application/json" } });

let fetched: { url: string; init: RequestInit }[];
/**
 * Takes a function, not a Response: a response body can be read once, and a rejected promise made
 * in advance could count as unhandled before fetch returns it. It also empties fetched, so the
 * recorded calls belong to this set-up.
 */
function answerWith(response: () => Response | Promise<Response>): void {
  fetched = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return response();
    }),
  );
}

beforeAll(() => openLocalStore());
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStore.set("url", "https://svc.example/");
  // The plus sign matters: it goes into a header unchanged but must become %2B in a path, and both
  // are checked below.
  localStore.set("EmailId", "Ed+Sales@example.com");
  localStore.set("UniqueKey", "key-1");
  localStore.set("CatalogId", "101");
  localStore.set("UserId", "1003");
});
afterEach(() => vi.unstubAllGlobals());

describe("callAPI", () => {
  it("sends the body form-encoded with the five identity headers, then dispatches the answer", async () => {
    answerWith(() => json({ CategoryId: 9 }));
    await callAPI("POST", "Category", { CatalogId: 101, CategoryName: "Hand tools" }, 1, "addNewCategory");
    const [{ url, init }] = fetched as [{ url: string; init: RequestInit }];
    const headers = new Headers(init.headers);
    expect(url).toBe("https://svc.example/api/Category");
    expect(init.body).toBe("CatalogId=101&CategoryName=Hand+tools");
    // The email address is sent as stored, without the encoding that paths get. The platform
    // header's 2 is not among the values stored in beforeEach.
    expect(
      ["X-EmailId", "X-Identification-Key", "X-publishingPlatformId", "X-CatalogId", "X-UserId"].map((name) =>
        headers.get(name),
      ),
    ).toEqual(["Ed+Sales@example.com", "key-1", "2", "101", "1003"]);
    expect(afterApiCall).toHaveBeenCalledWith(1, "addNewCategory", { CategoryId: 9 });
  });

  // The text is picked in steps: the Message of a JSON answer, else the status text. The last case
  // has a body that is not JSON, which must not throw on the way to the status text.
  it.each([
    [
      "the service's Message",
      () => json({ Message: "You are not an editor of this catalog." }, 403, "Forbidden"),
      "You are not an editor of this catalog.",
    ],
    ["the reason phrase without a Message", () => json({}, 403, "Forbidden"), "Forbidden"],
    [
      "the reason phrase of a text answer",
      () => new Response("oops", { status: 500, statusText: "Internal Server Error" }),
      "Internal Server Error",
    ],
  ])(
    "a refusal shows %s as a warning, never undefined, and dispatches nothing",
    async (_, response, text) => {
      answerWith(response);
      await callAPI("DELETE", "Category/5", {}, 1, "deleteCategory");
      expect(ShowMessage).toHaveBeenCalledWith(text, "warning");
      expect(afterApiCall).not.toHaveBeenCalled();
    },
  );

  it("no answer shows nothing and dispatches nothing", async () => {
    // fetch rejects with a TypeError when no response arrives. callAPI is awaited without a catch,
    // so the test also needs it to resolve quietly.
    answerWith(() => Promise.reject(new TypeError("Failed to fetch")));
    await callAPI("DELETE", "Category/5", {}, 1, "deleteCategory");
    expect(ShowMessage).not.toHaveBeenCalled();
    expect(afterApiCall).not.toHaveBeenCalled();
  });
});

describe("path segments from the store", () => {
  // Unlike with plain encodeURIComponent, the @ stays as it is, while characters that would split
  // or end the path are escaped. null becomes the text null rather than an empty segment.
  it.each([
    ["ed@example.com", "ed@example.com"],
    ["Ed+Sales@example.com", "Ed%2BSales@example.com"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    [null, "null"],
  ])("%s → %s", (value, segment) => expect(pathSegment(value)).toBe(segment));
});

describe("updateCatalog", () => {
  const catalog = (name: string): CatalogWithCategoryView => ({
    CatalogId: 101,
    CatalogName: "Northwind",
    Categories: [testCategory(1, { CategoryName: name })],
    CatalogUsersList: [],
    UserInfo: { UserId: 1003, UserName: "Ed", EmailId: "Ed+Sales@example.com" },
    LastUpdated: "2026-12-28T10:00:00",
  });

  it("downloads the catalogue by the session's encoded path, stores it and puts it on the page", async () => {
    answerWith(() => json(catalog("Hand tools")));
    expect(await updateCatalog("Category Updated successfully.")).toBe(true);
    expect(fetched[0]!.url).toBe(
      "https://svc.example/api//Category/GetCatalogWithCategoryView/101/Ed%2BSales@example.com/1003/2/false",
    );
    expect(localStore.get("lastModified")).toBe("2026-12-28T10:00:00");
    expect(localStore.getJson<CatalogWithCategoryView>("catalog")?.Categories[0]?.CategoryName).toBe(
      "Hand tools",
    );
    expect(state.catalog?.Categories[0]?.CategoryName).toBe("Hand tools");
    // state.catalogIndex is checked apart from state.catalog, since it is a separate field that
    // has to be renewed with it; otherwise lookups by id would give the former category.
    expect(state.catalogIndex?.category(1)?.CategoryName).toBe("Hand tools");
    expect(ShowMessage).toHaveBeenCalledWith("Category Updated successfully.", "info");
  });

  // The third body is the JSON text "null", a string and not null, so it parses without error and
  // has to be refused for not being a catalogue.
  it.each([
    ["a refusal", () => json({ Message: "x" }, 500, "Internal Server Error")],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an answer that is no catalogue", () => json("null")],
  ])("after %s it says the change was saved, and keeps the catalogue it had", async (_, response) => {
    // Both copies are filled, since a failed download must leave the stored one and the one on the
    // page alone.
    localStore.setJson("catalog", catalog("Old"));
    state.catalog = catalog("Old");
    answerWith(response);
    expect(await updateCatalog("Category Updated successfully.")).toBe(false);
    // One message in total: the refusal's own Message x is not shown beside the warning that the
    // change was saved.
    expect(ShowMessage).toHaveBeenCalledTimes(1);
    expect(ShowMessage).toHaveBeenCalledWith(expect.stringContaining("saved"), "warning");
    expect(localStore.getJson<CatalogWithCategoryView>("catalog")?.Categories[0]?.CategoryName).toBe("Old");
    expect(state.catalog.Categories[0]?.CategoryName).toBe("Old");
  });
});
