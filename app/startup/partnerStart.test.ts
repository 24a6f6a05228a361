// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../common/settings.ts";

/**
 * Both platform mocks write into one `calls` list, so a test can compare the order of steps across
 * the two modules, such as a launch before the exit. The flags choose how the mocks answer.
 */
const bridge = vi.hoisted(() => ({
  calls: [] as string[],
  installed: false,
  openFails: false,
  openedBy: undefined as ((url: string) => void) | undefined,
}));
vi.mock("../platform/otherApps.ts", () => ({
  isAppInstalled: async (id: string) => {
    bridge.calls.push(`installed? ${id}`);
    return bridge.installed;
  },
  // As in a browser, which launches no app.
  launchApp: async (id: string) => {
    // Resolving to false while the app is not installed is what sends `OpenApplication` on to the
    // store page.
    bridge.calls.push(`launch ${id}`);
    return bridge.installed;
  },
  openOutside: async (address: string) => {
    // The attempt is recorded before the throw, so a test can tell a store page that failed to
    // open from one never tried.
    bridge.calls.push(`open ${address}`);
    if (bridge.openFails) throw new Error("no app takes this address");
  },
}));
vi.mock("../platform/appStart.ts", () => ({
  onOpenedByUrl: (handler: (url: string) => void) => {
    // The handler is only kept here; a test calls it later to play a partner's app opening this
    // one at a chosen moment.
    bridge.openedBy = handler;
  },
  exitApp: async () => {
    bridge.calls.push("exit");
  },
}));
// With the session replaced, a sign-in ends at `getProperties`, and the tests check the password,
// address and mode it was given.
vi.mock("./session.ts", () => ({
  getProperties: vi.fn(async () => {}),
  holdStoredCatalog: vi.fn(),
  updateTemplatePropertyLocalVariables: vi.fn(),
}));

const { DemoCatalog, getParameterByName, HAND_OVER_MS, startPartnerEdition } = await import(
  "./partnerStart.ts"
);
const { entry } = await import("./entryState.ts");
const { getProperties } = await import("./session.ts");
const { texts } = await import("./texts.ts");

const STORE_PAGE = "https://store.test/store/apps/details?id=com.example.partner&hl=en";

describe("getParameterByName", () => {
  // A match needs "?" or "&" right before the name, which rules out `myimei`. When "&", "#" or the
  // end follows the name, the value group stays undefined and becomes the empty text; null is kept
  // for a name that does not occur.
  it.each([
    ["digit groups joined by +", "imei", "app://open?imei=123+456", "123 456"],
    ["no = after the name", "imei", "app://open?x=1&imei&y=2", ""],
    ["= and nothing after it", "imei", "app://open?imei=", ""],
    ["the name at the very end", "imei", "app://open?imei", ""],
    ["percent-escapes, up to #", "imei", "app://open?imei=a%20b%2Fc#part", "a b/c"],
    ["the first of two", "imei", "app://open?imei=1&imei=2", "1"],
    ["brackets as themselves", "id[]", "app://open?id[]=7", "7"],
    ["a broken escape kept as written", "imei", "app://open?imei=%E0%A4%A", "%E0%A4%A"],
    ["the name inside another", "imei", "app://open?myimei=1", null],
    ["a dot as itself", "a.b", "app://open?axb=1", null],
    ["no such parameter", "imei", "app://open?other=1", null],
  ])("%s", (_, name, url, expected) => {
    expect(getParameterByName(name, url)).toBe(expected);
  });

  it("reads the page's own address when given none", () => {
    // `replaceState` changes `location.href` without loading a page, and the default argument
    // reads it at the call.
    history.replaceState(null, "", "/index.html?imei=99");
    expect(getParameterByName("imei")).toBe("99");
  });
});

describe("partner edition start", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.innerHTML = `<main id="loginContainer"><form id="loginFormSection"></form>
      <p id="loadingMsg"></p></main><div id="loader" hidden></div>`;
    // `settings` is one object shared by the whole file and some tests blank a value in it, so the
    // full set is put back before each test.
    Object.assign(settings, {
      partnerEdition: true,
      partnerPackageId: "com.example.partner",
      partnerEmail: "partner@example.com",
      appStoreUrl: "https://store.test/",
    });
    Object.assign(bridge, { calls: [], installed: false, openFails: false, openedBy: undefined });
    // A true left over from a start by address would make `handOver` return at once, and the
    // hand-over tests would see no calls.
    entry.IsURLStart = false;
    vi.mocked(getProperties).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function start(): Promise<void> {
    startPartnerEdition();
    // Advancing by 0 ms lets the device-ready promise run its callback, which registers the
    // address handler and starts the 3000 ms timer. Without it `bridge.openedBy` would still be
    // undefined and the tests' optional call would do nothing.
    await vi.advanceTimersByTimeAsync(0);
  }

  it("shows only the loader while it waits", async () => {
    await start();
    expect(document.getElementById("loader")!.hidden).toBe(false);
    expect(document.getElementById("loginContainer")!.hidden).toBe(true);
  });

  it.each([
    { installed: true, expected: ["installed? com.example.partner", "launch com.example.partner", "exit"] },
    { installed: false, expected: ["installed? com.example.partner", `open ${STORE_PAGE}`, "exit"] },
  ])("hands over after 3000 ms, the partner app installed: $installed", async ({ installed, expected }) => {
    bridge.installed = installed;
    await start();
    // Stopping at 2999 ms shows that even the installed check waits for the timer; the one further
    // millisecond runs the whole hand-over, exit included.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    expect(bridge.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.calls).toEqual(expected);
  });

  it("a start by address with an imei signs in with it and keeps the app", async () => {
    await start();
    // The address arrives 1 ms before the hand-over. The timer still fires, but `handOver` finds
    // `IsURLStart` true and returns before asking for the partner app.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    bridge.openedBy?.("partnerapp://start?imei=356938035643809");
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(getProperties).toHaveBeenCalledWith("356938035643809", "partner@example.com", "offline-start");
    expect(localStorage.getItem("macAddress")).toBe("356938035643809");
    expect(bridge.calls).toEqual([]);
  });

  it("a start by address without an imei opens the partner app, else its store page, and no more", async () => {
    await start();
    // An `imei` without a value reads as the empty text, which is treated like a missing one.
    // `OpenApplication` then launches without an installed check, and the timer adds neither a
    // second opening nor an exit.
    bridge.openedBy?.("partnerapp://start?imei=");
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(bridge.calls).toEqual(["launch com.example.partner", `open ${STORE_PAGE}`]);
    expect(getProperties).not.toHaveBeenCalled();
  });

  const message = () => document.getElementById("loadingMsg")!.textContent;

  // The failure is caught in two places, in `handOver` and on the promise in `handleOpenURL`; each
  // row reaches one of them.
  it.each([
    { case: "at the hand-over", openedWith: null },
    { case: "after a start by address without an imei", openedWith: "partnerapp://start?imei=" },
  ])("a store page that does not open is told and the app stays: $case", async ({ openedWith }) => {
    bridge.openFails = true;
    await start();
    if (openedWith) bridge.openedBy?.(openedWith);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(bridge.calls).toContain(`open ${STORE_PAGE}`);
    expect(bridge.calls).not.toContain("exit");
    expect(message()).toBe(texts.partnerNotOpened);
    expect(document.getElementById("loader")!.hidden).toBe(true);
  });

  it.each(["partnerEmail", "partnerPackageId", "appStoreUrl"] as const)(
    "a build without its %s says so instead of waiting",
    async (setting) => {
      // One blank setting is enough to return before the handler and the timer are set up, so the
      // full wait that follows leaves `calls` empty.
      settings[setting] = "";
      await start();
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
      expect(message()).toBe(texts.partnerNotSetUp);
      expect(document.getElementById("loader")!.hidden).toBe(true);
      expect(bridge.calls).toEqual([]);
    },
  );
});

describe("DemoCatalog", () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(getProperties).mockClear();
  });

  it.each([
    ["device key", { demoDeviceKey: "" }],
    ["password", { demoPassword: "" }],
    ["e-mail address", { demoEmail: "" }],
  ])("does nothing while its %s is unset", (_, unset) => {
    // `unset` is merged last so that its blank value replaces the filled one, leaving exactly one
    // setting missing in each row.
    Object.assign(
      settings,
      { demoDeviceKey: "DEMO0001", demoPassword: "pw", demoEmail: "d@example.com" },
      unset,
    );
    DemoCatalog();
    expect(getProperties).not.toHaveBeenCalled();
    expect(localStorage.getItem("macAddress")).toBeNull();
  });

  it("signs in with its settings under its device key", () => {
    Object.assign(settings, { demoDeviceKey: "DEMO0001", demoPassword: "pw", demoEmail: "d@example.com" });
    DemoCatalog();
    // The mode is "ask-for-connection", unlike the "offline-start" of a partner's address. The
    // call can be checked at once because `DemoCatalog` reaches it without awaiting anything.
    expect(getProperties).toHaveBeenCalledWith("pw", "d@example.com", "ask-for-connection");
    expect(localStorage.getItem("macAddress")).toBe("DEMO0001");
  });
});
