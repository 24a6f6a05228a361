// Measures the catalogue page's start on generated catalogues against two baselines measured in the
// same run (baselines.ts), at full CPU speed and slowed four times, with the product search
// (search.ts), then the side menu's opening (sideMenu.ts), the "Offline Mode" download
// (offline.ts), the order form (orderForm.ts) and the paints and browsing (paint.ts). It prints
// figures and ratios; it asserts nothing.
// Run with `npm run bench` (it builds the app); `npm run bench -- search`, `-- menu`, `-- offline`
// `-- orderform` or `-- paint` measures that part alone.
import { type Browser, chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium.ts";
import { BASELINE_PATHS, type Baseline, baselinePage } from "./baselines.ts";
import { benchOfflineMode } from "./offline.ts";
import { benchOrderForm } from "./orderForm.ts";
import { benchPaint } from "./paint.ts";
import { sizeHeading, table } from "./report.ts";
import { measure } from "./runs.ts";
import { measureSearch } from "./search.ts";
import { type BenchService, BIG_CATEGORY, startService } from "./service.ts";
import { prepare } from "./setup.ts";
import { benchSideMenu } from "./sideMenu.ts";

/** Catalogue sizes and the runs of each page at each; fewer where a run takes long. */
const SIZES = [
  { products: 1_000, runs: 5 },
  { products: 10_000, runs: 5 },
  { products: 19_000, runs: 3 },
  { products: 50_000, runs: 3 },
];
const CPU_SLOWDOWNS = [1, 4];
const INTRO =
  `The first category holds ${BIG_CATEGORY.toLocaleString("en")} products. A: today's static page,` +
  " which parses the whole stored catalogue; B: the floor, which reads a small index of the first level.";
/** The search is measured at these sizes: a large catalogue and the largest the store takes. */
const SEARCH_SIZES = [10_000, 19_000, 50_000];
/** The one part named on the command line, if any. */
const only = ["search", "menu", "offline", "orderform", "paint"].find((part) =>
  process.argv.slice(2).includes(part),
);
const measures = (part: string) => only === undefined || only === part;

async function measureSize(browser: Browser, service: BenchService, products: number, runs: number) {
  const prepared = await prepare(browser, service.url);
  console.log(`\n${sizeHeading(products, prepared.answer)}`);
  if ("refusal" in prepared) {
    console.log(`  the app did not store this catalogue: "${prepared.refusal}"`);
    return;
  }
  if (SEARCH_SIZES.includes(products)) await measureSearch(browser, service, prepared.state);
  if (only === "search") return;
  for (const [baseline, path] of Object.entries(BASELINE_PATHS))
    service.pages.set(path, baselinePage(baseline as Baseline, prepared.markup));
  for (const cpuSlowdown of CPU_SLOWDOWNS)
    console.log(
      table(cpuSlowdown, await measure(browser, service, { state: prepared.state, cpuSlowdown, runs })),
    );
}

// Precise figures from performance.memory, rather than rounded ones.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--enable-precise-memory-info"],
});
try {
  if (!only || only === "search") console.log(INTRO);
  const sizes =
    only && only !== "search"
      ? []
      : SIZES.filter(({ products }) => only !== "search" || SEARCH_SIZES.includes(products));
  for (const { products, runs } of sizes) {
    const service = await startService(products, Object.values(BASELINE_PATHS));
    try {
      await measureSize(browser, service, products, runs);
    } catch (error) {
      // A size that fails is reported; the others are still measured.
      console.log(
        `  ${products.toLocaleString("en")} products failed: ${error instanceof Error ? error.message : error}`,
      );
    } finally {
      await service.close();
    }
  }
  if (measures("menu")) await benchSideMenu(browser);
  if (measures("offline")) await benchOfflineMode(browser);
  if (measures("orderform")) await benchOrderForm(browser);
  if (measures("paint")) await benchPaint(browser);
} finally {
  await browser.close();
}
