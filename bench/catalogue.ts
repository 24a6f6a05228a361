// Measures the catalogue page on large generated catalogues against a baseline measured in the same
// run: a static page that reads the same stored catalogue, parses it and inserts the same markup.
// It prints figures and ratios; it asserts nothing. Run with `npm run bench` (it builds the app).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { chromiumPath } from "../e2e/chromium.ts";
import { loadConfig } from "../service/config.ts";
import { generateCatalog, generateDemoCatalog } from "../service/demo/generate.ts";
import type { ServiceDocuments } from "../service/documents.ts";
import { mediaDirOf } from "../service/media-files.ts";
import { buildServer } from "../service/server.ts";
import { createStorage, writeFileAtomic } from "../service/storage.ts";

const SIZES = [1_000, 10_000, 50_000];
const BIG_CATEGORY = 5_000;
const RUNS = 5;
const PASSWORD = "bench-password";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

interface BenchService {
  url: string;
  /** Requests the service has not answered yet. */
  busy: Set<unknown>;
  /** What the service answers at "bench-baseline.html". */
  baseline: string;
  close(): Promise<void>;
}

/**
 * A service on a fresh data folder whose demo user sees only the generated catalogue; it also
 * serves the baseline page, from the same origin, so that the page reads the same store.
 */
async function serviceWith(products: number): Promise<BenchService> {
  const dataDir = await mkdtemp(join(tmpdir(), "catalogue-bench-"));
  const config = {
    ...loadConfig({}),
    dataDir,
    demoPassword: PASSWORD,
    appDir: join(import.meta.dirname, "../dist"),
  };
  await (await buildServer(config)).close();
  const { catalog, files } = generateDemoCatalog({ products, firstCategory: BIG_CATEGORY });
  const mediaDir = mediaDirOf(dataDir);
  for (let at = 0; at < files.length; at += 500)
    await Promise.all(
      files
        .slice(at, at + 500)
        .map(({ entry, content }) => writeFileAtomic(join(mediaDir, entry.MediaPath), content)),
    );
  await createStorage<ServiceDocuments>(dataDir).write("catalogs", [catalog]);
  const server: FastifyInstance = await buildServer(config);
  const service: BenchService = {
    url: "",
    busy: new Set(),
    baseline: "",
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  server.addHook("onRequest", async (request) => {
    service.busy.add(request);
  });
  // A request whose page has gone is aborted rather than answered.
  server.addHook("onResponse", async (request) => {
    service.busy.delete(request);
  });
  server.addHook("onRequestAbort", async (request) => {
    service.busy.delete(request);
  });
  server.get("/bench-baseline.html", (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(service.baseline),
  );
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  service.url = `${address.replace("127.0.0.1", "localhost")}/`;
  return service;
}

/** Signs in; true once the catalogue page opened, false when the store refused the catalogue. */
async function signIn(page: Page, url: string): Promise<boolean> {
  await page.goto(`${url}index.html`);
  await page.locator("#emailId").fill("demo@example.com");
  await page.locator("#password").fill(PASSWORD);
  await page.locator("#login").click();
  const opened = page.waitForURL(/Template2\/Home\.html$/, { timeout: 120_000 }).then(() => true);
  const refused = page
    .locator("#loadingMsg", { hasText: "does not fit" })
    .waitFor({ timeout: 120_000 })
    .then(() => false);
  return Promise.race([opened, refused]);
}

const storedSize = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage).reduce((sum, [key, value]) => sum + key.length + value.length, 0),
  );

type StoredState = Awaited<ReturnType<BrowserContext["storageState"]>>;

/**
 * Every run has a page of its own, in a fresh browser context holding the signed-in store, and
 * starts with an idle service (it runs in this process): no earlier page weighs on it.
 */
async function freshPage(browser: Browser, state: StoredState, service: BenchService): Promise<Page> {
  while (service.busy.size > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  const context = await browser.newContext({ ...devices["Pixel 7"], storageState: state });
  await context.addInitScript(() => {
    // The moment the first category of a level is in the page.
    new MutationObserver((_, observer) => {
      if (document.querySelector("#catagory_div > *")) {
        (window as unknown as { firstLevelAt: number }).firstLevelAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return context.newPage();
}

const firstLevelAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstLevelAt: number }).firstLevelAt);

/** Taps a control and gives the time its synchronous work and the layout after it took. */
const timedTap = (page: Page, selector: string) =>
  page.evaluate((target) => {
    const control = document.querySelector<HTMLElement>(target)!;
    const start = performance.now();
    control.click();
    void document.body.offsetHeight;
    return performance.now() - start;
  }, selector);

interface Markups {
  level: string;
  firstPage: string;
  secondPage: string;
  categoryId: string;
}

interface Run {
  browser: Browser;
  state: StoredState;
  service: BenchService;
}

async function realPage({
  browser,
  state,
  service,
}: Run): Promise<{ times: Record<string, number>; markup: Markups }> {
  const first: number[] = [];
  const open: number[] = [];
  const more: number[] = [];
  let markup: Markups | undefined;
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser, state, service);
    await page.goto(`${service.url}Template2/Home.html`);
    await page.locator("#catagory_div > *").first().waitFor();
    first.push(await firstLevelAt(page));
    const categoryId = await page
      .locator("#catagory_div [data-category-id]")
      .first()
      .getAttribute("data-category-id");
    const level = await page.locator("#catagory_div").innerHTML();
    open.push(await timedTap(page, "#catagory_div [data-category-id]"));
    const firstPage = await page.locator("#products_div").innerHTML();
    more.push(await timedTap(page, "#ViewMore"));
    const secondPage = await page.locator("#products_div").evaluate((list) =>
      [...list.children]
        .slice(50)
        .map((card) => card.outerHTML)
        .join(""),
    );
    markup = { level, firstPage, secondPage, categoryId: categoryId ?? "" };
    await page.context().close();
  }
  return { times: { first: median(first), open: median(open), more: median(more) }, markup: markup! };
}

/** The same work on a static page: read and parse the stored catalogue, insert the same markup. */
function baselinePage(markup: Markups): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><ul id="level"></ul><ul id="products"></ul><button id="open"></button><button id="more"></button>
<script>
const markup = ${JSON.stringify(markup).replace(/</g, "\\u003c")};
const catalog = JSON.parse(localStorage.getItem("catalog"));
JSON.parse(localStorage.getItem("media"));
document.getElementById("level").innerHTML = catalog.Categories.length ? markup.level : "";
void document.body.offsetHeight;
window.firstLevelAt = performance.now();
const find = (level) => { for (const c of level) { if (String(c.CategoryId) === markup.categoryId) return c; const f = find(c.Children); if (f) return f; } };
document.getElementById("open").onclick = () => { const c = find(catalog.Categories); document.getElementById("products").innerHTML = c.Products.length ? markup.firstPage : ""; };
document.getElementById("more").onclick = () => { document.getElementById("products").insertAdjacentHTML("beforeend", markup.secondPage); };
</script></body></html>`;
}

async function baseline({ browser, state, service }: Run, markup: Markups): Promise<Record<string, number>> {
  service.baseline = baselinePage(markup);
  const first: number[] = [];
  const open: number[] = [];
  const more: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser, state, service);
    await page.goto(`${service.url}bench-baseline.html`);
    first.push(await firstLevelAt(page));
    open.push(await timedTap(page, "#open"));
    more.push(await timedTap(page, "#more"));
    await page.context().close();
  }
  return { first: median(first), open: median(open), more: median(more) };
}

/** Whether the store takes the keys a sign-in writes for a catalogue of this many products. */
async function storeAccepts(page: Page, products: number): Promise<boolean> {
  const view = generateCatalog({ products, firstCategory: BIG_CATEGORY });
  const keys = {
    catalog: JSON.stringify(view.CatalogWithCategoryView),
    media: JSON.stringify(view.MediaView),
    templateProperties: JSON.stringify(view.TemplatePropertiesView),
    FormFields: JSON.stringify(view.FormFieldView),
  };
  return page.evaluate((entries) => {
    const saved = { ...localStorage };
    localStorage.clear();
    try {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    } finally {
      localStorage.clear();
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    }
  }, keys);
}

async function largestAccepted(page: Page, accepted: number, refused: number): Promise<number> {
  let [low, high] = [accepted, refused];
  while (high - low > 500) {
    const middle = Math.round((low + high) / 2 / 100) * 100;
    if (await storeAccepts(page, middle)) low = middle;
    else high = middle;
  }
  return low;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, base: number) => `${(value / Math.max(base, 0.1)).toFixed(1)}×`;

async function measure(browser: Browser): Promise<void> {
  let accepted = 0;
  let refused = 0;
  for (const products of SIZES) {
    const service = await serviceWith(products);
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    const page = await context.newPage();
    try {
      console.log(
        `\n${products.toLocaleString("en")} products (first category: ${Math.min(products, BIG_CATEGORY).toLocaleString("en")})`,
      );
      if (!(await signIn(page, service.url))) {
        refused ||= products;
        console.log("  the local store did not accept this catalogue");
        continue;
      }
      accepted = products;
      console.log(`  stored size: ${((await storedSize(page)) / 1_048_576).toFixed(2)} M characters`);
      const run = { browser, state: await context.storageState(), service };
      const { times, markup } = await realPage(run);
      const base = await baseline(run, markup);
      for (const [name, label] of [
        ["first", "navigation to the first level drawn"],
        ["open", "opening the first category (first 50 cards)"],
        ["more", 'one "View More"'],
      ] as const)
        console.log(
          `  ${label}: ${ms(times[name]!)}, baseline ${ms(base[name]!)}, ratio ${ratio(times[name]!, base[name]!)}`,
        );
    } finally {
      await context.close();
      await service.close();
    }
  }
  const context = await browser.newContext();
  const page = await context.newPage();
  const service = await serviceWith(10);
  await page.goto(`${service.url}index.html`);
  // Without a refused size, larger ones are tried until the store refuses one.
  if (!refused) {
    refused = accepted * 2;
    while (await storeAccepts(page, refused)) [accepted, refused] = [refused, refused * 2];
  }
  const largest = await largestAccepted(page, accepted, refused);
  console.log(`\nlargest catalogue the local store accepted: about ${largest.toLocaleString("en")} products`);
  await context.close();
  await service.close();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await measure(browser);
} finally {
  await browser.close();
}
