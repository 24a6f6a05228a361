// What the bench reads inside the page. The functions that run in the page bind no function to a
// name: tsx would wrap it in a helper the page does not have.
import type { BrowserContext, Page, Request } from "@playwright/test";

/** The level list of the catalogue page, which the baseline pages keep too. */
export const LEVEL = "#catagory_div";
export const FIRST_CATEGORY = `${LEVEL} [data-category-id]`;
export const VIEW_MORE = "#ViewMore";
export const PRODUCTS = "#products_div";
/** A slowed CPU drawing hundreds of pictures takes long, ms. */
const TIME_LIMIT = 180_000;

/** The moment the first category of a level is in the page. */
export interface FirstLevel {
  /** Milliseconds since the navigation started. */
  at: number;
  /** Bytes of JS heap in use at that moment. */
  heap: number;
  /** The level's markup, when asked for. */
  markup: string;
}

type ProbedWindow = Window & { firstLevel?: FirstLevel };
type MeasuredPerformance = Performance & { memory: { usedJSHeapSize: number } };

/** The init script: notes the first level once it is in the page. */
function watchFirstLevel({ level, keepMarkup }: { level: string; keepMarkup: boolean }): void {
  new MutationObserver((_, observer) => {
    const list = document.querySelector(level);
    if (!list?.firstElementChild) return;
    observer.disconnect();
    const at = performance.now();
    (window as ProbedWindow).firstLevel = {
      at,
      heap: (performance as MeasuredPerformance).memory.usedJSHeapSize,
      markup: keepMarkup ? list.innerHTML : "",
    };
  }).observe(document, { childList: true, subtree: true });
}

/** Every page of `context` notes its first level; with `keepMarkup`, its markup too. */
export const watchFirstLevels = (context: BrowserContext, keepMarkup: boolean) =>
  context.addInitScript(watchFirstLevel, { level: LEVEL, keepMarkup });

export async function firstLevelOf(page: Page): Promise<FirstLevel> {
  // Polled by time, not by frames, which a busy page holds back.
  const noted = await page.waitForFunction(() => (window as ProbedWindow).firstLevel, undefined, {
    polling: 50,
    timeout: TIME_LIMIT,
  });
  return (await noted.jsonValue())!;
}

/**
 * Follows the page's requests from its start. Chromium's own "network idle" is timed on the page's
 * main thread and comes late or never while a slowed page is busy, so the bench counts for itself.
 */
export function followRequests(page: Page): { settled(): Promise<void> } {
  const pending = new Set<Request>();
  let quietSince = Date.now();
  const ended = (request: Request) => {
    pending.delete(request);
    if (pending.size === 0) quietSince = Date.now();
  };
  page.on("request", (request) => pending.add(request));
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return {
    /** Resolves once the page has had no request under way for half a second. */
    async settled() {
      const limit = Date.now() + TIME_LIMIT;
      while (pending.size > 0 || Date.now() - quietSince < 500) {
        if (Date.now() > limit) throw new Error(`${pending.size} requests still under way`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export interface PageTimes {
  /** Navigation to the first level in the page, ms. */
  firstLevel: number;
  /** Navigation to the first frame painted, ms. */
  firstPaint: number;
  /** Navigation to the largest contentful paint, ms; NaN when the page reported none. */
  largestPaint: number;
  /** JS heap at the first level, bytes. */
  heap: number;
}

/** The times of a page that has settled after its first `level`. */
export async function timesOf(page: Page, { at, heap }: FirstLevel): Promise<PageTimes> {
  const paints = await page.evaluate(async () => {
    const entries = performance.getEntriesByType("paint");
    const paint = entries.find((entry) => entry.name === "first-paint") ?? entries[0];
    // Buffered entries come in one batch; the last one is the largest paint.
    const largest = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN)).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
      setTimeout(() => resolve(Number.NaN), 1_000);
    });
    return { first: paint?.startTime ?? Number.NaN, largest };
  });
  return { firstLevel: at, firstPaint: paints.first, largestPaint: paints.largest, heap };
}

/** Taps a control and gives the time its synchronous work and the layout after it took, ms. */
export const timedTap = (page: Page, selector: string) =>
  page.evaluate((target) => {
    const control = document.querySelector<HTMLElement>(target)!;
    const start = performance.now();
    control.click();
    void document.body.offsetHeight;
    return performance.now() - start;
  }, selector);
