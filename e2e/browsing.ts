// Rounds of browsing the catalogue page and the DOM they leave alive, shared by the browser test
// and the bench.
import type { Page } from "@playwright/test";

/** One round: a tap, then what must be on screen before the next tap. */
const ROUND: readonly (readonly [tap: string, shown: string])[] = [
  [
    "#catagory_div [data-action=CategoryClick]",
    "#products_Maindiv:not([hidden]) [data-action=showProductClick]",
  ],
  // The product page once its slider has started.
  ["#products_div [data-action=showProductClick]", "#descriptionPage:not([hidden]) .swiper-initialized"],
  ["#backButton", "main:has(#descriptionPage[hidden]) #products_Maindiv:not([hidden])"],
  ["#backButton", "#backButton[hidden]"],
];

/** How long one step may take on a busy machine, ms. */
const STEP_LIMIT = 15_000;

/**
 * Taps through `rounds` rounds of the first category, its first product, back and back, each tap
 * once the screen of the one before is there. The page must be past its start.
 */
export function browseRounds(page: Page, rounds: number): Promise<void> {
  // The function runs in the page: no function in it is bound to a name (see bench/probes.ts).
  return page.evaluate(
    async ({ count, steps, limit }) => {
      for (let round = 0; round < count; round++)
        for (const [tap, shown] of steps) {
          const control = document.querySelector<HTMLElement>(tap);
          if (!control) throw new Error(`round ${round}: nothing to tap at ${tap}`);
          control.click();
          const until = performance.now() + limit;
          while (!document.querySelector(shown)) {
            if (performance.now() > until)
              throw new Error(`round ${round}: no ${shown} after a tap on ${tap}`);
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        }
    },
    { count: rounds, steps: ROUND, limit: STEP_LIMIT },
  );
}

export interface DomCounts {
  nodes: number;
  listeners: number;
}

async function countOnce(page: Page): Promise<DomCounts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const counters = await cdp.send("Memory.getDOMCounters");
    return { nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

/**
 * The DOM nodes and event listeners still alive after a forced garbage collection, once the page
 * has settled: pictures still loading keep their elements and listeners until they answer.
 */
export async function domCounts(page: Page): Promise<DomCounts> {
  let counts = await countOnce(page);
  for (let reading = 0; reading < 30; reading++) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const next = await countOnce(page);
    if (next.nodes === counts.nodes && next.listeners === counts.listeners) return next;
    counts = next;
  }
  return counts;
}
