// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://app.example/catalogue/index.html"}
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { catalogPageReport } from "../viewer/requestDefaults.ts";
import { entryPageReport, reportUncaughtErrors } from "./errorReport.ts";
import { showBusyIndicator } from "./ui/busyIndicator.ts";

/** What the page sent, and how the service answers it. */
function service(answer: () => Promise<Response>) {
  // Returned while still empty and filled as requests go out, so a test reads it only after
  // `raise` has settled.
  const sent: { url: string; body: URLSearchParams }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a request that then fails is still listed.
      sent.push({ url, body: new URLSearchParams(String(init.body)) });
      return answer();
    }),
  );
  return sent;
}

const ok = () => Promise.resolve(new Response("true", { headers: { "content-type": "application/json" } }));
const unreachable = () => Promise.reject(new TypeError("Failed to fetch"));

/**
 * A plain event carrying `reason` serves as the rejection event; no promise is really left
 * unhandled, which could fail the test run itself.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the report's post and its
 * handling of a failure are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let listeners: MockInstance<typeof window.addEventListener>;
beforeEach(() => {
  localStorage.clear();
  // The report joins this address and the page's path as they stand. The address ends in a slash,
  // so a path that begins with one gives the double slash expected for the catalogue page.
  localStorage.setItem("url", "https://service.example/");
  localStorage.setItem("CatalogId", "101");
  document.body.replaceChildren();
  // The spy still registers the listeners and keeps their arguments, which the clean-up needs to
  // remove them. It must be in place before a test calls `reportUncaughtErrors`.
  listeners = vi.spyOn(window, "addEventListener");
});
afterEach(() => {
  // Each test's report listens alone.
  for (const [type, listener] of listeners.mock.calls) window.removeEventListener(type, listener);
  listeners.mockRestore();
  vi.unstubAllGlobals();
});

async function raise(event: Event): Promise<void> {
  window.dispatchEvent(event);
  await settle();
}

describe("the error report", () => {
  it.each([
    [
      "the entry page",
      entryPageReport,
      "https://service.example/api/ErrorLog",
      /^Error: .* Script: .* Line: \d+$/,
    ],
    [
      "the catalogue page",
      catalogPageReport,
      "https://service.example//api/ErrorLog",
      /^Error: .* errorurl: .* lineNumber: \d+$/,
    ],
  ])("%s posts an unhandled rejection like an uncaught error", async (_, page, address, wording) => {
    const sent = service(ok);
    reportUncaughtErrors(page);
    await raise(rejection(new Error("never caught")));
    await raise(
      new ErrorEvent("error", { message: "boom", filename: "https://app.example/a.js", lineno: 3 }),
    );
    // One request per event, in the order raised: a rejection and an error take the same route.
    expect(sent.map((request) => request.url)).toEqual([address, address]);
    const [first, second] = sent.map((request) => request.body.get("ErrorMsg"));
    expect(first).toMatch(wording);
    expect(first).toContain("never caught");
    expect(second).toMatch(wording);
    expect(sent[0]?.body.get("CatalogId")).toBe("101");
  });

  it("on the catalogue page, a report that fails takes the busy indicator down", async () => {
    service(unreachable);
    showBusyIndicator();
    reportUncaughtErrors(catalogPageReport);
    await raise(rejection("refused"));
    // `reportUncaughtErrors` swallows the failure itself, so hiding the indicator has to come from
    // the page's own `post`. A missing indicator would give undefined and fail here too.
    expect(document.querySelector<HTMLElement>(".busy-indicator")?.hidden).toBe(true);
  });
});
