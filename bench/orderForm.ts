// Opening the order form with 10 and with 200 cart lines, and one stepper press at each size,
// against a baseline in the same page: the same 200 lines' figures recomputed in a bare loop over
// plain numbers, drawing nothing. Prints figures and ratios; asserts nothing.
import type { Browser, Page } from "@playwright/test";
import type { CatalogDownloadView, ProductiveProduct } from "../app/common/records.ts";
import { median } from "./report.ts";
import { startService } from "./service.ts";
import { phoneContext, type StoredState, signIn } from "./setup.ts";

const SIZES = [10, 200];
const RUNS = 5;
const HOME = "Template2/Home.html";

interface Opened {
  /** From the tap on the form's icon to the next frame after its cards and Grand Total show, ms. */
  open: number;
  /** A tap on the first card's plus: its handler, which redraws the line and the totals, ms. */
  handler: number;
  /** The same tap to the next frame drawn after it, ms. */
  step: number;
}

/** The order form and enough products of one category for the largest cart. */
async function cartSource(page: Page, url: string) {
  return page.evaluate(async (serviceUrl) => {
    const headers = {
      "X-EmailId": localStorage.getItem("EmailId") ?? "",
      "X-Identification-Key": localStorage.getItem("UniqueKey") ?? "",
      "X-publishingPlatformId": "2",
      "X-CatalogId": localStorage.getItem("CatalogId") ?? "",
      "X-UserId": localStorage.getItem("UserId") ?? "",
    };
    const answer = await fetch(`${serviceUrl}api/AppLoginWithData/0/${headers["X-CatalogId"]}`, { headers });
    const download = (await answer.json()) as CatalogDownloadView;
    const form = download.FormFieldView?.find((candidate) => candidate.FormTypeId === 1);
    const [category] = download.CatalogWithCategoryView.Categories;
    return {
      formId: form?.FormId ?? 0,
      categoryId: category?.CategoryId ?? 0,
      productIds: (category?.Products ?? []).map((product) => product.CategoryProductId),
    };
  }, url);
}

// No named helpers inside: the bench's compiler would wrap them in one of its own, unknown to the page.
const timedOpen = ({ formId, lines }: { formId: number; lines: number }) =>
  new Promise<Opened>((resolve) => {
    const startOpen = performance.now();
    const watch = new MutationObserver(() => {
      const grand = document.querySelector<HTMLElement>(".total-allproduct");
      if (document.querySelectorAll("#cartDiv > .card").length !== lines || !grand || grand.hidden) return;
      watch.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const open = performance.now() - startOpen;
          // A press redraws its line and the totals before the tap's handler returns.
          const startStep = performance.now();
          document.querySelector<HTMLElement>("#cartDiv > .card .Qtyplus")!.click();
          const handler = performance.now() - startStep;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ open, handler, step: performance.now() - startStep })),
          );
        }),
      );
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    document.querySelector<HTMLElement>(`#formHeaderIcon [id="${formId}"]`)!.click();
  });

/** The 200 lines' figures in a bare loop: cents as plain numbers, an item discount of 10 %, repeated. */
const bareLoop = (lines: number) => {
  const prices = Array.from({ length: lines }, (_, at) => 999 + at * 37);
  const quantities = Array.from({ length: lines }, (_, at) => 1 + (at % 5));
  const repeats = 2_000;
  let grand = 0;
  const start = performance.now();
  for (let repeat = 0; repeat < repeats; repeat++) {
    grand = 0;
    for (let at = 0; at < lines; at++) {
      const total = prices[at]! * quantities[at]!;
      grand += total - Math.round(total / 10);
    }
  }
  return { ms: (performance.now() - start) / repeats, grand };
};

async function openOnce(
  browser: Browser,
  url: string,
  state: StoredState,
  cart: ProductiveProduct[],
  formId: number,
): Promise<Opened> {
  const context = await phoneContext(browser, state);
  try {
    const page = await context.newPage();
    await page.addInitScript(
      (stored) => localStorage.setItem("ProductiveProductArray", stored),
      JSON.stringify(cart),
    );
    await page.goto(`${url}${HOME}`);
    await page.locator(`#formHeaderIcon [id="${formId}"]`).waitFor();
    return await page.evaluate(timedOpen, { formId, lines: cart.length });
  } finally {
    await context.close();
  }
}

export async function benchOrderForm(browser: Browser): Promise<void> {
  const largest = Math.max(...SIZES);
  console.log(
    `\nOrder form: ${SIZES.join(" and ")} cart lines of one category, priced and mapped; opening the form` +
      " (its mapping request included) and one stepper press.",
  );
  const service = await startService(largest * 2, [], { firstCategory: largest, perCategory: largest });
  try {
    const context = await phoneContext(browser);
    let state: StoredState;
    let source: Awaited<ReturnType<typeof cartSource>>;
    try {
      const page = await context.newPage();
      const refusal = await signIn(page, service.url);
      if (refusal !== null) {
        console.log(`  the app did not store this catalogue: "${refusal}"`);
        return;
      }
      source = await cartSource(page, service.url);
      await service.idle();
      state = await context.storageState({ indexedDB: true });
    } finally {
      await context.close();
    }
    const figures = new Map<number, Opened>();
    for (const lines of SIZES) {
      const cart = source.productIds.slice(0, lines).map((productId) => ({
        FormId: source.formId,
        CategoryId: source.categoryId,
        productId,
        Quantity: 1,
        VariationList: [],
      }));
      const samples: Opened[] = [];
      for (let run = 0; run < RUNS; run++)
        samples.push(await openOnce(browser, service.url, state, cart, source.formId));
      const open = median(samples.map((sample) => sample.open));
      const handler = median(samples.map((sample) => sample.handler));
      const step = median(samples.map((sample) => sample.step));
      figures.set(lines, { open, handler, step });
      console.log(
        `  ${String(lines).padStart(3)} lines, median of ${RUNS}:   open ${open.toFixed(1)} ms   stepper: handler ${handler.toFixed(2)} ms, next frame ${step.toFixed(1)} ms`,
      );
    }
    const small = figures.get(SIZES[0]!)!;
    const large = figures.get(largest)!;
    console.log(
      `  ${largest} / ${SIZES[0]} lines:   open ${(large.open / Math.max(small.open, 0.1)).toFixed(2)}×   stepper handler ${(large.handler / Math.max(small.handler, 0.01)).toFixed(2)}×   next frame ${(large.step / Math.max(small.step, 0.1)).toFixed(2)}×`,
    );
    const bare = await (async () => {
      const page = await (await phoneContext(browser, state)).newPage();
      try {
        await page.goto(`${service.url}${HOME}`);
        return await page.evaluate(bareLoop, largest);
      } finally {
        await page.context().close();
      }
    })();
    console.log(
      `  baseline, ${largest} lines recomputed in a bare loop: ${(bare.ms * 1000).toFixed(1)} µs` +
        `   stepper handler at ${largest} lines / baseline: ${(large.handler / Math.max(bare.ms, 0.0001)).toFixed(0)}×`,
    );
  } finally {
    await service.close();
  }
}
