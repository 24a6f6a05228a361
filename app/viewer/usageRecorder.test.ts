// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const SCRIPT = "https://recorder.example/loader.js";
/**
 * Looked up at each call, because the queue exists only once a command has been sent.
 */
const recorderQueue = () => (window as unknown as { usageRecorder?: { q: unknown[][] } }).usageRecorder?.q;

async function load(key: string) {
  // The registry is emptied and the variables are stubbed before the imports, so that the modules
  // are evaluated afresh under this key.
  vi.resetModules();
  vi.stubEnv("VITE_USAGE_RECORDER_KEY", key);
  vi.stubEnv("VITE_USAGE_RECORDER_SCRIPT", SCRIPT);
  // Imported after the reset, to be the same `state` instance that the recorder module gets; one
  // imported at the top of the file would be another object.
  const { state } = await import("./state.ts");
  state.catalog = {
    CatalogName: "Tools",
    UserInfo: { UserName: "Ann", EmailId: "ann@example.com" },
  } as typeof state.catalog;
  return (await import("./usageRecorder.ts")).usageRecorder;
}

beforeEach(() => {
  // The script element and the global queue belong to the window, which resetting modules does not
  // touch.
  document.head.replaceChildren();
  delete (window as unknown as { usageRecorder?: unknown }).usageRecorder;
});
afterEach(() => vi.unstubAllEnvs());

describe("the usage recorder", () => {
  it("loads nothing in a build that names no key", async () => {
    (await load("")).start();
    expect(document.querySelectorAll("script")).toHaveLength(0);
    expect(recorderQueue()).toBeUndefined();
  });

  it("starts with its key and the user's identity", async () => {
    (await load("k".repeat(15))).start();
    expect(document.querySelectorAll(`script[src="${SCRIPT}"]`)).toHaveLength(1);
    // The order counts: "init" comes before the commands about the user.
    expect(recorderQueue()).toEqual([
      ["init", "k".repeat(15)],
      ["identify", "Ann"],
      ["people.set", { CatalogName: "Tools", EmailId: "ann@example.com" }],
    ]);
  });
});
