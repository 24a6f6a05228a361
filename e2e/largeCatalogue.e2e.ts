import type { Page } from "@playwright/test";
import { LARGE_KEYS } from "../app/common/localStore.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

/** The browser's own store holds about 5 M characters in all. */
const BROWSER_STORE_LIMIT = 5_000_000;

const tiles = (page: Page) => page.locator("#catagory_div [data-action=CategoryClick]");

/** Opens the last category of the root level and its last product. */
async function openLastProduct(page: Page): Promise<void> {
  await tiles(page).last().click();
  await expect(page.locator("#backButton")).toBeVisible();
  const cards = page.locator("#products_div [data-action=showProductClick]");
  await expect(cards).toHaveCount(50);
  await expect(page.locator("#products_div .product-title").last()).toHaveText("Item 50000");
  await cards.last().click();
  await expect(page.locator("#productName")).toHaveText("LG-050000");
}

test.describe("a catalogue of 50,000 products", () => {
  // One worker generates the catalogue once for all of these.
  test.describe.configure({ mode: "default" });
  test.setTimeout(180_000);

  test("is stored, browsed, and opened again without a connection", async ({
    entryPage: page,
    context,
    service,
  }) => {
    // 101 root categories: a first one of 45,000 products, then 100 of 50.
    const emailId = await service.generatedCatalogue(50_000, 45_000);
    await signIn(page, emailId);
    await expect(page).toHaveURL(/Template2\/Home\.html$/, { timeout: 60_000 });
    await expect(tiles(page)).toHaveCount(101);
    await expect(tiles(page).first()).toHaveText("Range 1");
    const store = await storeOf(page);
    expect(store.catalog?.length).toBeGreaterThan(BROWSER_STORE_LIMIT);
    // The browser's own store holds none of the large values.
    expect(
      await page.evaluate((large) => large.filter((key) => key in localStorage), [...LARGE_KEYS]),
    ).toEqual([]);
    await openLastProduct(page);

    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await expect(tiles(page)).toHaveCount(101);
    await openLastProduct(page);
  });
});

test.describe("the first screen", () => {
  test("a tap on a category before the whole catalogue is read opens it once it is", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    const rootLevel = await page.locator("#catagory_div h3").allTextContents();
    // The catalogue page's read of the store waits until the test lets it go on.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const held: (() => void)[] = [];
      let holding = location.pathname.endsWith("/Template2/Home.html");
      (window as unknown as { releaseStore: () => void }).releaseStore = () => {
        holding = false;
        for (const release of held.splice(0)) release();
      };
      IDBFactory.prototype.open = function (name: string, version?: number) {
        const request = open.call(this, name, version);
        if (name === "catalogue-store")
          request.addEventListener("success", (event) => {
            if (!holding) return;
            event.stopImmediatePropagation();
            held.push(() => request.dispatchEvent(new Event("success")));
          });
        return request;
      };
    });
    await page.reload();
    await tapNamed(page, "Power Tools");
    await page.waitForTimeout(300);
    // Still the first screen: the tap waits.
    await expect(page.locator("#catagory_div h3")).toHaveText(rootLevel);
    await expect(page.locator("#backButton")).toBeHidden();

    await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());
    await expect(page.locator("#backButton")).toBeVisible();
    await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
  });

  test("a store of an earlier build, all of it in the browser's store, opens and is moved over", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    const names = await page.locator("#catagory_div h3").allTextContents();
    const store = await storeOf(page);
    // As an earlier build left it: no start index, every value in the browser's store. Written
    // from a page of the origin that holds no connection to the database.
    await page.goto("test/requests");
    await page.evaluate(async (values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values))
        if (key !== "catalogStartIndex") localStorage.setItem(key, value);
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase("catalogue-store");
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
    }, store);
    await page.goto("Template2/Home.html");
    await expect(page.locator("#catagory_div h3")).toHaveText(names);
    const moved = await storeOf(page);
    expect(moved.catalog).toBe(store.catalog);
    expect(
      await page.evaluate((large) => large.filter((key) => key in localStorage), [...LARGE_KEYS]),
    ).toEqual([]);
  });
});
