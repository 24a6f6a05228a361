// A 3-letter product search on the stored catalogue, against a baseline measured in the same page:
// the same match rule in a bare loop over the same stored catalogue text, without drawing anything.
import type { Browser } from "@playwright/test";
import { FIRST_CATEGORY } from "./probes.ts";
import { median } from "./report.ts";
import type { BenchService } from "./service.ts";
import { phoneContext, type StoredState } from "./setup.ts";

/** Every generated product is an "Item": the worst case, each one a result. */
const QUERY = "tem";
const RUNS = 5;

interface SearchSample {
  /** The app's search, from the tap to its results drawn, ms. */
  app: number;
  /** Reading the stored catalogue and matching it in a bare loop, ms. */
  bare: number;
  results: number;
}

/** One search in the app and one bare loop in the same page. */
async function searchOnce(
  browser: Browser,
  service: BenchService,
  state: StoredState,
): Promise<SearchSample> {
  const context = await phoneContext(browser, state);
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}Template2/Home.html`);
    await page.locator(FIRST_CATEGORY).first().waitFor();
    await page.locator("#search-icon").click();
    await page.locator("#Texboxid").fill(QUERY);
    return await page.evaluate(async (query) => {
      // The app holds the stored texts in memory once the page has read them; so does the loop.
      const catalogText = await new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open("catalogue-store");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction("values").objectStore("values").get("catalog");
          read.onerror = () => reject(read.error);
          read.onsuccess = () => resolve(read.result as string);
        };
      });
      const button = document.querySelector<HTMLElement>('.search-box [data-action="GlobalProductSearch"]')!;
      const startApp = performance.now();
      button.click();
      const app = performance.now() - startApp;

      interface Category {
        IsShow: boolean;
        Children?: Category[];
        Products?: { Product: unknown[][] }[];
        ProductFields?: { ProductStatus: boolean }[];
      }
      const startBare = performance.now();
      const catalog = JSON.parse(catalogText) as { Categories: Category[] };
      let results = 0;
      // A stack rather than a named helper, which the bench's compiler would wrap in its own.
      const pending = [...catalog.Categories];
      for (let category = pending.pop(); category; category = pending.pop()) {
        if (!category.IsShow) continue;
        const fields = category.ProductFields ?? [];
        for (const product of category.Products ?? [])
          for (const row of product.Product) {
            const text = row
              .filter((_, at) => fields[at]?.ProductStatus !== false)
              .map((value) => (value === null || value === undefined ? "" : String(value)))
              .join(",")
              .trim()
              .replace(/ /g, "")
              .toLowerCase();
            if (text.includes(query)) results++;
          }
        pending.push(...(category.Children ?? []));
      }
      return { app, bare: performance.now() - startBare, results };
    }, QUERY);
  } finally {
    await context.close();
  }
}

/** Prints the medians of the app's search and of the bare loop, and their ratio. */
export async function measureSearch(
  browser: Browser,
  service: BenchService,
  state: StoredState,
): Promise<void> {
  const samples: SearchSample[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(await searchOnce(browser, service, state));
  const app = median(samples.map((sample) => sample.app));
  const bare = median(samples.map((sample) => sample.bare));
  console.log(
    `  search "${QUERY}" (${samples[0]?.results.toLocaleString("en")} results, ${RUNS} runs):` +
      ` app ${app.toFixed(1)} ms, bare loop ${bare.toFixed(1)} ms, ratio ${(app / Math.max(bare, 0.1)).toFixed(2)}×`,
  );
}
