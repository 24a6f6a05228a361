// The catalogue page's paints that must not wait for the whole catalogue, and what browsing leaves
// behind, each against a baseline measured in the same run:
// - the largest contentful paint at 10,000 and 50,000 products, CPU 4× slower, against the floor;
// - an editor's first admin level against a user's first level of the same catalogue;
// - opening a product page against inserting the same product page's markup in the same page;
// - the DOM nodes and listeners alive after 60 rounds of browsing against those after 5.
// Prints figures and ratios; asserts nothing. `npm run bench -- paint` runs this part alone.
import type { Browser, Page } from "@playwright/test";
import { browseRounds, type DomCounts, domCounts } from "../e2e/browsing.ts";
import { BASELINE_PATHS, baselinePage } from "./baselines.ts";
import { FIRST_CATEGORY, firstLevelOf, followRequests, timesOf, watchFirstLevels } from "./probes.ts";
import { median } from "./report.ts";
import { PAGE_PATHS } from "./runs.ts";
import { type BenchService, startService } from "./service.ts";
import { phoneContext, prepare, type StoredState } from "./setup.ts";

const CARD = "#products_div [data-action=showProductClick]";
const ADMIN_LEVEL = "#catagory_div #AddNewBox1";
const RUNS = 5;

const ratio = (value: number, base: number) => `${(value / Math.max(base, 0.1)).toFixed(2)}×`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const cpuName = (slowdown: number) => (slowdown === 1 ? "CPU at full speed" : `CPU ${slowdown}× slower`);

function report(label: string, app: number[], base: number[], baseName: string): void {
  const [a, b] = [median(app), median(base)];
  console.log(
    `  ${label.padEnd(44)}app ${ms(a).padStart(10)}   ${baseName} ${ms(b).padStart(10)}   ${ratio(a, b)}`,
  );
}

/** A fresh page from the stored state, its CPU slowed, at the app's catalogue page. */
async function openApp(
  browser: Browser,
  service: BenchService,
  state: StoredState,
  cpuSlowdown: number,
  path = PAGE_PATHS.app,
) {
  await service.idle();
  const context = await phoneContext(browser, state);
  await watchFirstLevels(context, false);
  const page = await context.newPage();
  const requests = followRequests(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(`${service.url}${path}`);
  return { context, page, requests };
}

/** The page is past its start: the whole store read, its actions run at once. */
const started = (page: Page) =>
  page.locator("#FormList > li").first().waitFor({ state: "attached", timeout: 180_000 });

async function largestPaint(browser: Browser, service: BenchService, state: StoredState): Promise<void> {
  const cpuSlowdown = 4;
  const samples = { app: [] as number[], floor: [] as number[] };
  for (let run = 0; run < RUNS; run++)
    for (const name of ["app", "floor"] as const) {
      const { context, page, requests } = await openApp(
        browser,
        service,
        state,
        cpuSlowdown,
        PAGE_PATHS[name],
      );
      try {
        const level = await firstLevelOf(page);
        await requests.settled();
        samples[name].push((await timesOf(page, level)).largestPaint);
      } finally {
        await context.close();
      }
    }
  report(`largest contentful paint, ${cpuName(cpuSlowdown)}`, samples.app, samples.floor, "floor");
}

/** The init script: notes when the admin level's add box is first in the page. */
function watchAdminLevel(selector: string): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    (window as Window & { adminLevelAt?: number }).adminLevelAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function editorStart(
  browser: Browser,
  viewer: { service: BenchService; state: StoredState },
  editor: { service: BenchService; state: StoredState },
) {
  for (const cpuSlowdown of [1, 4]) {
    const samples = { admin: [] as number[], user: [] as number[], userFirst: 0 };
    for (let run = 0; run < RUNS; run++) {
      const user = await openApp(browser, viewer.service, viewer.state, cpuSlowdown);
      try {
        samples.user.push((await firstLevelOf(user.page)).at);
      } finally {
        await user.context.close();
      }
      await editor.service.idle();
      const context = await phoneContext(browser, editor.state);
      try {
        await watchFirstLevels(context, true);
        await context.addInitScript(watchAdminLevel, ADMIN_LEVEL);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
        await page.goto(`${editor.service.url}${PAGE_PATHS.app}`);
        const first = await firstLevelOf(page);
        const noted = await page.waitForFunction(
          () => (window as Window & { adminLevelAt?: number }).adminLevelAt,
          undefined,
          { polling: 50, timeout: 180_000 },
        );
        const admin = (await noted.jsonValue()) as number;
        samples.admin.push(admin);
        // A first level without the add box is a user view drawn first.
        if (!first.markup.includes("AddNewBox1")) samples.userFirst++;
      } finally {
        await context.close();
      }
    }
    report(`editor's admin level, ${cpuName(cpuSlowdown)}`, samples.admin, samples.user, "user's level");
    console.log(`    a user view drawn before the admin view in ${samples.userFirst} of ${RUNS} runs`);
  }
}

/** Taps a control and gives the time to the end of the next frame, ms. */
const tapToFrame = (page: Page, selector: string) =>
  page.evaluate(
    (target) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        document.querySelector<HTMLElement>(target)!.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    selector,
  );

/** Puts the markup in as the product page, over the level, and gives the time to the end of the next frame, ms. */
const insertToFrame = (page: Page, markup: string) =>
  page.evaluate(
    (content) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const product = document.getElementById("descriptionPage")!;
        product.innerHTML = content;
        product.hidden = false;
        for (const id of ["catagory_Maindiv", "products_Maindiv", "logo"])
          document.getElementById(id)!.hidden = true;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    markup,
  );

async function productOpen(browser: Browser, service: BenchService, state: StoredState): Promise<void> {
  for (const cpuSlowdown of [1, 4]) {
    const samples = { app: [] as number[], insert: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const { context, page, requests } = await openApp(browser, service, state, cpuSlowdown);
      try {
        await started(page);
        await requests.settled();
        await page.locator(FIRST_CATEGORY).first().click();
        await page.locator(CARD).first().waitFor();
        samples.app.push(await tapToFrame(page, CARD));
        const markup = await page.locator("#descriptionPage").innerHTML();
        await page.locator("#backButton").click();
        await page.locator(CARD).first().waitFor();
        samples.insert.push(await insertToFrame(page, markup));
      } finally {
        await context.close();
      }
    }
    report(`opening a product page, ${cpuName(cpuSlowdown)}`, samples.app, samples.insert, "its markup");
  }
}

async function browsing(browser: Browser, service: BenchService, state: StoredState): Promise<void> {
  const after: { five: DomCounts[]; sixty: DomCounts[] } = { five: [], sixty: [] };
  for (let run = 0; run < 3; run++) {
    const { context, page, requests } = await openApp(browser, service, state, 1);
    try {
      await started(page);
      await requests.settled();
      await browseRounds(page, 5);
      after.five.push(await domCounts(page));
      await browseRounds(page, 55);
      after.sixty.push(await domCounts(page));
    } finally {
      await context.close();
    }
  }
  for (const key of ["nodes", "listeners"] as const) {
    const [five, sixty] = [
      median(after.five.map((counts) => counts[key])),
      median(after.sixty.map((counts) => counts[key])),
    ];
    console.log(
      `  DOM ${key} after 60 rounds / after 5, median of 3: ${sixty} / ${five} = ${ratio(sixty, five)}`,
    );
  }
}

async function signedIn(browser: Browser, products: number, editor: boolean) {
  const service = await startService(products, Object.values(BASELINE_PATHS), undefined, {
    change: (demo) => {
      for (const user of demo.catalog.CatalogUsersList) user.IsEditor = editor;
    },
  });
  const prepared = await prepare(browser, service.url);
  if ("refusal" in prepared)
    throw new Error(`the app did not store ${products} products: "${prepared.refusal}"`);
  for (const [baseline, path] of Object.entries(BASELINE_PATHS))
    service.pages.set(path, baselinePage(baseline as keyof typeof BASELINE_PATHS, prepared.markup));
  return { service, state: prepared.state };
}

export async function benchPaint(browser: Browser): Promise<void> {
  console.log("\nPaints and browsing; the first category holds 5,000 products. Medians of 5 unless said.");
  for (const products of [10_000, 50_000]) {
    console.log(`${products.toLocaleString("en")} products`);
    const viewer = await signedIn(browser, products, false);
    try {
      await largestPaint(browser, viewer.service, viewer.state);
      if (products !== 10_000) continue;
      const editor = await signedIn(browser, products, true);
      try {
        await editorStart(browser, viewer, editor);
      } finally {
        await editor.service.close();
      }
      await productOpen(browser, viewer.service, viewer.state);
      await browsing(browser, viewer.service, viewer.state);
    } finally {
      await viewer.service.close();
    }
  }
}
