// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://app.example/catalogue/index.html"}
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogWithCategoryView, TemplateProperty } from "../common/records.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { replaceLocation } from "../platform/location.ts";
import { entry } from "./entryState.ts";
import { countsAsNoAnswer, getProperties, updateTemplatePropertyLocalVariables } from "./session.ts";
import { texts } from "./texts.ts";

// Checks how the sign-in picks its service address, which failures count as no answer, and where a
// sign-in attempt leaves the page. Credentials are kept in memory and navigation is replaced by a
// spy, so a case can read which page would have opened. The cases share `entry` and localStorage,
// which are put back to a bare state before each one, while cases that need the network stub
// `fetch` for themselves.
vi.mock("../platform/credentials.ts", () => import("../testing/memoryCredentials.ts"));
vi.mock("../platform/location.ts", () => ({ replaceLocation: vi.fn() }));

const brivano = (DefaultValue: string): TemplateProperty => ({
  PropertyName: "BrivanoUrl",
  PropertyType: "text",
  DefaultValue,
});
const templatePath = (DefaultValue: string): TemplateProperty => ({
  PropertyName: "TemplatePath",
  PropertyType: "text",
  DefaultValue,
});

// `entry` is one object for the whole module graph, so a base left by one case would reach the
// next: the stored `url` is consulted only while `brivanoUrl` is empty.
beforeEach(() => {
  localStorage.clear();
  Object.assign(entry, { templateProperties: null, alldata: null, brivanoUrl: "", templatePath: undefined });
});

describe("updateTemplatePropertyLocalVariables", () => {
  it("uses the origin that served the page when no catalogue is held", () => {
    updateTemplatePropertyLocalVariables();
    expect(entry.brivanoUrl).toBe("https://app.example/");
    expect(localStorage.getItem("url")).toBe("https://app.example/");
  });

  it("takes the catalogue's base and page, later entries overriding earlier ones", () => {
    // The scan runs through the whole list and assigns at each accepted base, so the second
    // address replaces the first both in `entry` and under `url`.
    entry.templateProperties = [
      brivano("https://one.example/"),
      templatePath("Template2/Home.html"),
      brivano("https://two.example/"),
    ];
    updateTemplatePropertyLocalVariables();
    expect(entry.brivanoUrl).toBe("https://two.example/");
    expect(entry.templatePath).toBe("Template2/Home.html");
    expect(localStorage.getItem("url")).toBe("https://two.example/");
  });

  it.each(["http://plain.example/", "javascript:alert(1)//", "null"])(
    "keeps the base in use when the catalogue names %s",
    (address) => {
      // This address differs from the page's origin, which tells the two fallbacks apart: the
      // refused entry leaves `brivanoUrl` empty, and the stored `url` must then win over the
      // default.
      localStorage.setItem("url", "https://kept.example/");
      entry.templateProperties = [brivano(address)];
      updateTemplatePropertyLocalVariables();
      expect(entry.brivanoUrl).toBe("https://kept.example/");
      expect(localStorage.getItem("url")).toBe("https://kept.example/");
    },
  );
});

describe("countsAsNoAnswer", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The status line's phrase "" is what every HTTP/2 answer carries.
  it.each<[number, string, string, boolean]>([
    [400, "Bad Request", "WRONG CREDIENTIALS", false],
    [400, "", "WRONG CREDIENTIALS", false],
    [401, "Unauthorized", "", false],
    [429, "Too Many Requests", "", false],
    [400, "", "", true],
    [403, "", "", true],
    [500, "Internal Server Error", "", true],
    [500, "Internal Server Error", "Disk full", true],
    [503, "", "Try later", true],
    [502, "Bad Gateway", "", true],
  ])("%i %j with Message %j: no answer %s", async (status, statusText, Message, noAnswer) => {
    // A real Response lets `send` derive the failure from status, phrase and body as it would in
    // use. With status 400 and no phrase, the body decides: "WRONG CREDIENTIALS" is a refusal, an
    // empty `Message` is no answer. From 500 up the status alone decides, so "Disk full" changes
    // nothing.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(JSON.stringify({ Message }), {
            status,
            statusText,
            headers: { "content-type": "application/json" },
          }),
      ),
    );
    // The rejection is caught and passed on as a value, because `failureOf` reads the failure out
    // of the thrown error.
    const failure = failureOf(
      await send({ method: "POST", url: "https://service.example/api/x" }).catch((e) => e),
    );
    // If no failure were recognised, the empty result would come through instead of `false`, so
    // the rows expecting `false` could not pass by accident.
    expect(failure && countsAsNoAnswer(failure)).toBe(noAnswer);
  });

  // `signInFailed` handles a request that was never sent before it asks this question, with a
  // message of its own about the e-mail address.
  it("a network failure is no answer, a request never sent is not", () => {
    expect(countsAsNoAnswer({ kind: "no-answer", cause: "timeout" })).toBe(true);
    expect(countsAsNoAnswer({ kind: "not-sent", header: "X-EmailId" })).toBe(false);
  });
});

const ENTRY_PAGE_SCREENS =
  '<main id="loginContainer"></main><p id="loadingMsg" hidden></p><div id="loader" hidden></div>';

describe("getProperties", () => {
  beforeEach(() => {
    document.body.innerHTML = ENTRY_PAGE_SCREENS;
    // Runs after the outer reset, so the key survives it. Without a device key `getProperties`
    // ends with a message before it sends anything.
    localStorage.setItem("macAddress", "device-1");
    entry.brivanoUrl = "https://service.example/";
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The spy is created once for the file and unstubbing globals does not touch it; uncleared,
    // the page opened by one case would appear in the next.
    vi.mocked(replaceLocation).mockClear();
  });

  it.each([
    ["the start's own sign-in opens the stored catalogue", "offline-start", true, ""],
    [
      "credentials typed into the form ask for a connection",
      "ask-for-connection",
      false,
      texts.connectToInternet,
    ],
  ] as const)("without an answer, %s", async (_, whenNoAnswer, opens, message) => {
    // A recent online sign-in, and the stored catalogue held by the page.
    localStorage.setItem("loginTime", String(Date.now() - 60_000));
    entry.templateProperties = [templatePath("Template2/Home.html")];
    entry.templatePath = "Template2/Home.html";
    entry.alldata = { CatalogId: 101 } as CatalogWithCategoryView;
    // `fetch` reports a lost connection by rejecting with a TypeError, not by giving a response.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    await getProperties("typed", "ann@example.com", whenNoAnswer);
    // Both rows hold the same usable catalogue, so only `whenNoAnswer` makes the difference. The
    // relative path is resolved against the page: "Template2/Home.html" beside
    // "/catalogue/index.html" becomes "/catalogue/Template2/Home.html".
    expect(vi.mocked(replaceLocation).mock.calls).toEqual(
      opens ? [["https://app.example/catalogue/Template2/Home.html"]] : [],
    );
    expect(document.getElementById("loadingMsg")!.textContent).toBe(message);
    expect(document.getElementById("loader")!.hidden).toBe(true);
  });

  it("a success answer that is not a sign-in answer ends with a message, not the loader", async () => {
    // Status 200 means no failure is raised, so it is the check of the answer's shape that has to
    // stop this page of HTML.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response("<html>Wi-Fi login</html>", { status: 200, headers: { "content-type": "text/html" } }),
      ),
    );
    await getProperties("secret", "ann@example.com", "ask-for-connection");
    expect(document.getElementById("loader")!.hidden).toBe(true);
    expect(document.getElementById("loginContainer")!.hidden).toBe(false);
    expect(document.getElementById("loadingMsg")!.textContent).toBe(texts.unreadableAnswer);
    // The shape check comes before the session is stored, so an unreadable answer leaves no
    // session key behind.
    expect(localStorage.getItem("UniqueKey")).toBeNull();
  });
});
