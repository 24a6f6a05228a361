// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Queued = { q: unknown[][] };
const SCRIPT = "https://messenger.example/loader.js";
/**
 * Commands are read from the `q` list on the window's global, so the tests can check what was
 * sent, and in what order, without a running messenger.
 */
const messengerQueue = () => (window as unknown as { Intercom?: Queued }).Intercom?.q;
const loaders = () => document.querySelectorAll(`script[src="${SCRIPT}"]`).length;

/**
 * Whether the messenger was booted is kept in a module variable, so each test needs fresh modules.
 * The environment is stubbed before the imports, and the store and state are imported after the
 * reset too, so that they are the same instances the messenger module uses.
 */
async function load(appId: string) {
  vi.resetModules();
  vi.stubEnv("VITE_SUPPORT_MESSENGER_APP_ID", appId);
  vi.stubEnv("VITE_SUPPORT_MESSENGER_SCRIPT", SCRIPT);
  const { localStore } = await import("../common/localStore.ts");
  const { state } = await import("./state.ts");
  // This address only decides whether the user is staff. The record's email comes from "UserInfo",
  // so the expected one is in lower case.
  localStore.set("EmailId", "Editor@Example.com");
  localStore.set(
    "UserInfo",
    JSON.stringify({ UserName: "Ed", EmailId: "editor@example.com", ContactNo: "1" }),
  );
  state.catalog = { CatalogId: 101, CatalogName: "Tools" } as typeof state.catalog;
  return { ...(await import("./supportMessenger.ts")), localStore };
}

// Resetting modules leaves the document and window as they were, so a script tag or queue from an
// earlier test would upset the counts here.
beforeEach(() => {
  document.head.replaceChildren();
  document.body.innerHTML = '<button id="intercomBtn" hidden>Need help?</button>';
  delete (window as unknown as { Intercom?: unknown }).Intercom;
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Sent after the user's record on every start, which is why it follows both the boot and the
 * update.
 */
const SETTINGS = ["update", { custom_launcher_selector: "#intercomBtn", hide_default_launcher: true }];

describe("IntercomInit", () => {
  it('loads nothing and keeps "Need help?" hidden in a build that names no messenger', async () => {
    const { IntercomInit } = await load("");
    IntercomInit();
    expect(loaders()).toBe(0);
    expect(messengerQueue()).toBeUndefined();
    expect(document.getElementById("intercomBtn")?.hidden).toBe(true);
  });

  it("loads the messenger once, boots it the first time and brings it up to date after", async () => {
    const { IntercomInit } = await load("abcd1234");
    IntercomInit();
    IntercomInit();
    expect(loaders()).toBe(1);
    // Matched in part, as this user has no country, organization or creation date and those
    // entries are undefined.
    const record = expect.objectContaining({
      app_id: "abcd1234",
      name: "Ed",
      email: "editor@example.com",
      "COMPANY NAME": "Tools",
      catalog_id: 101,
      company: { id: 101, name: "Tools" },
    });
    expect(messengerQueue()).toEqual([["boot", record], SETTINGS, ["update", record], SETTINGS]);
    expect(document.getElementById("intercomBtn")?.hidden).toBe(false);
  });

  it("never boots a staff address, whatever its letter case, but shows the item", async () => {
    const { IntercomInit, localStore } = await load("abcd1234");
    localStore.set("EmailId", "Someone@HALVENT.example");
    IntercomInit();
    // The staff check skips only the user's record; the launcher settings are sent and the item is
    // shown either way.
    expect(messengerQueue()).toEqual([SETTINGS]);
    expect(document.getElementById("intercomBtn")?.hidden).toBe(false);
  });
});
