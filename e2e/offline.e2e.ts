import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

/** The number of pictures kept on the device, once the service worker is in charge of the page. */
const keptPictures = (page: import("@playwright/test").Page) =>
  page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 0;
    return (await (await caches.open("device-files")).keys()).length;
  });

test("after one online visit the catalogue page opens with its pictures and no network", async ({
  entryPage: page,
  context,
}) => {
  await openCatalogue(page);
  // Eight category pictures, the logo and three banner pictures.
  await expect.poll(() => keptPictures(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
  const names = await page.locator("#catagory_div h3").allTextContents();

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("#catagory_div h3")).toHaveText(names);
  for (const picture of await page.locator("#catagory_div .CatImg, #logoImg").all()) {
    await expect(picture).toHaveAttribute("src", /\/device-files\//);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  // A picture never shown online has no device copy: its card shows no broken picture.
  await tapNamed(page, "Safety Gear");
  await expect(page.locator("#products_div .ProductImg").first()).toHaveAttribute(
    "src",
    "images/Noimages.jpg",
  );
});
