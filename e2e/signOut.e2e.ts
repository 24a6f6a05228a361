import type { Page } from "@playwright/test";
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

/** The pictures kept on the device, once the service worker is in charge of the page. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 0;
    return (await (await caches.open("device-files")).keys()).length;
  });

test("logging out from the catalogue page also deletes the pictures kept on the device", async ({
  entryPage: page,
}) => {
  await openCatalogue(page);
  await expect.poll(() => keptPictures(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
  const address = await page.evaluate(async () => (await (await caches.open("device-files")).keys())[0]!.url);
  expect(await page.evaluate(async (kept) => (await fetch(kept)).status, address)).toBe(200);

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  await expect.poll(() => page.evaluate(() => caches.has("device-files"))).toBe(false);
  // Served by the service worker from the kept files: gone with them.
  expect(await page.evaluate(async (kept) => (await fetch(kept)).status, address)).toBe(404);
});
