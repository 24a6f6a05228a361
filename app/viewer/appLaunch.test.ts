// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * What the pretended phone has and what was done to it. The mock factories below run only at the
 * dynamic import, when this constant already exists.
 */
const phone = {
  installed: new Set<string>(),
  launched: [] as string[],
  opened: [] as string[],
  messages: [] as string[],
};

vi.mock("../common/ui/toast.ts", () => ({
  ShowMessage: (message: string) => phone.messages.push(message),
}));

vi.mock("../platform/otherApps.ts", () => ({
  isAppInstalled: async (id: string) => {
    // One id makes the check itself fail, which `RedirectToApp` has to treat like an app that is
    // not installed.
    if (id === "com.example.broken") throw new Error("no answer");
    return phone.installed.has(id);
  },
  launchApp: async (id: string) => {
    phone.launched.push(id);
    return true;
  },
}));
vi.mock("../platform/browser.ts", () => ({
  openInAppBrowser: async (address: string) => {
    phone.opened.push(address);
  },
}));

// Set before the import, so that it is in place even for a module that reads it while loading.
vi.stubEnv("VITE_APP_STORE_URL", "https://store.example/");
const { isPackageName, RedirectToApp } = await import("./appLaunch.ts");

// The mocks reach each list through `phone` at call time, so replacing the lists here is enough to
// start every test empty.
beforeEach(() => {
  phone.installed = new Set(["com.example.installed"]);
  phone.launched = [];
  phone.opened = [];
  phone.messages = [];
});

describe("RedirectToApp", () => {
  it("launches an installed app and opens nothing", async () => {
    await RedirectToApp("com.example.installed");
    expect(phone.launched).toEqual(["com.example.installed"]);
    expect(phone.opened).toEqual([]);
  });

  it.each([
    ["a missing app", "com.example.missing"],
    ["an app the check cannot tell about", "com.example.broken"],
  ])("opens the store page of %s beside the catalogue page", async (_, id) => {
    await RedirectToApp(id);
    expect(phone.launched).toEqual([]);
    // The stubbed address ends in a slash, yet the expected page has just one before "store/apps".
    expect(phone.opened).toEqual([`https://store.example/store/apps/details?id=${id}&hl=en`]);
  });
});

describe("a package name", () => {
  // At least two parts joined by single dots, each starting with a letter: "a.b" passes, "example"
  // and "com.2example" do not.
  it.each([
    ["com.example.app", true],
    ["com.example_2.App3", true],
    ["a.b", true],
    ["example", false],
    ["com..example", false],
    [".com.example", false],
    ["com.example.", false],
    ["com.2example", false],
    ["com.example/../x", false],
    ["com.example?id=x", false],
    ["https://store.example", false],
    ["com.example app", false],
    ["", false],
  ])("%s is one: %s", (name, valid) => expect(isPackageName(name)).toBe(valid));

  it("that is not one gives a message and opens and launches nothing", async () => {
    // Counted as installed, so that only the name check can be what keeps it from being launched.
    phone.installed.add("com.example?x");
    await RedirectToApp("com.example?x");
    expect(phone.launched).toEqual([]);
    expect(phone.opened).toEqual([]);
    expect(phone.messages).toEqual(["This link cannot be opened."]);
  });
});
