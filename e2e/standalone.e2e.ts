/*
 * Drives the standalone viewer, the catalogue page that opens for one of the catalogues of a user
 * with several. One helper signs in, picks that catalogue and waits for its root level; it can
 * also alter the download on its way, which is how unusual catalogues are made. The first group
 * works on the unaltered catalogue opened before each test. The second opens it inside the test,
 * because a change, a clock or a fault has to be arranged around the opening. State is read from
 * the page and from the store.
 */
import type { Page } from "@playwright/test";
import {
  type CatalogCategory,
  type CatalogDownloadView,
  CategoryType,
  type SeenProductItem,
} from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { tapNamed } from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

/**
 * The start of a fault's route: used as it stands it covers the picture downloads, and with a file
 * name added it singles out one picture.
 */
const PICTURES = "GET api/Media/DownloadMediaFile/";

/**
 * In the order of the level's cards; the comparisons below depend on that order.
 */
const GARDEN_TOOLS = ["Border Spade", "Digging Fork", "Bypass Pruning Shears", "Leaf Rake", "Hand Trowel"];
const GARDEN_ORDER = 301;

const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** The card of the product of that name on the level shown. */
const card = (page: Page, name: string) =>
  page.locator("#products_div > *").filter({ has: page.locator(".product-title", { hasText: name }) });

/** Switches the levels to grid mode through the header list. */
async function gridMode(page: Page): Promise<void> {
  await page.locator("#DropDownHeaderList").click();
  // The entry names the mode that a click would switch to, so this check makes sure that the level
  // is in list mode and that the click does not switch grid mode off.
  await expect(page.locator("#ListGridText")).toHaveText("Grid Mode");
  await page.locator("[data-action=ListGridIconClick]").click();
}

/** The names of the level's cards that carry the mark of a product not opened yet. */
const unseen = (page: Page) => page.locator("#products_div .product-card[data-unseen] .product-title");

/** The root category of that name in a catalogue download. */
function rootNamed(download: CatalogDownloadView, name: string): CatalogCategory {
  const found = download.CatalogWithCategoryView.Categories.find((c) => c.CategoryName === name);
  // Fails with a clear reason if the catalogue's data changes, rather than leaving a test to alter
  // nothing and pass or fail for another cause.
  if (!found) throw new Error(`No root category named ${name}`);
  return found;
}

/** Signs in as the user of several catalogues and picks the one that names the standalone viewer. */
async function openStandalone(page: Page, change?: (download: CatalogDownloadView) => void): Promise<void> {
  // The interception must stand before the catalogue is picked, since picking it starts the
  // download. Without a change the service's answer goes through untouched.
  if (change)
    await page.route("**/api/AppLoginWithData/0/102", async (route) => {
      const response = await route.fetch();
      const download = (await response.json()) as CatalogDownloadView;
      // The callback edits the parsed object in place; the page then receives the real response
      // with only its body replaced.
      change(download);
      await route.fulfill({ response, json: download });
    });
  await signIn(page, "multi@example.com");
  await page.waitForURL(/MultipleCatalog\.html$/);
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
  // Waits for the root level, so callers can tap at once. It also binds every change: whatever a
  // test alters, these three names must still appear in this order.
  await expect(page.locator("#catagory_div h3")).toHaveText([
    "Garden Tools",
    "Watering",
    "Outdoor Furniture",
  ]);
}

test.describe("the standalone viewer", () => {
  test.beforeEach(async ({ entryPage: page }) => {
    await openStandalone(page);
  });

  test("is opened through the catalogue's page path, with no search and all of a level's cards", async ({
    page,
  }) => {
    // A count of zero means the element is not in the document at all, which is stricter than
    // being hidden.
    await expect(page.locator("#search-icon")).toHaveCount(0);
    await expect(page.locator("#pdfCatalog")).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await tapNamed(page, "Garden Tools");
    await expect(page.locator("#products_div .product-title")).toHaveText(GARDEN_TOOLS);
    await expect(page.locator("#ViewMore")).toBeHidden();
    await expectNoSeriousViolations(page);
  });

  test("marks the grid cards of the products not opened yet, also after a reload", async ({ page }) => {
    await tapNamed(page, "Garden Tools");
    // List rows carry no mark.
    await expect(page.locator("#products_div .product-title")).toHaveText(GARDEN_TOOLS);
    // Meaningful only because the cards were awaited first; on a level not yet drawn the count
    // would be zero as well.
    await expect(unseen(page)).toHaveCount(0);
    await gridMode(page);
    await expect(unseen(page)).toHaveText(GARDEN_TOOLS);
    await expect(card(page, "Border Spade").locator(".product-card")).toHaveCSS(
      "border-top-color",
      "rgb(255, 132, 0)",
    );

    await card(page, "Digging Fork").locator("[data-action=showProductClick]").click();
    await expect(page.locator("#descriptionPage")).toBeVisible();
    await expectNoSeriousViolations(page);
    // Reads the store afresh at each call, so the same helper shows the record before and after
    // further products are opened.
    const seen = async () => JSON.parse((await storeOf(page)).SeenProduct ?? "null") as SeenProductItem[];
    const [tools] = (await seen()).map((item) => item.CategoryId);
    expect(await seen()).toHaveLength(1);
    // The next product is recorded too; the one opened again is not recorded twice.
    await page.locator("#bottomToolbar .RightPrevIcon").click();
    await expect(page.locator("#productName")).toHaveText("GT-103");
    await page.locator("#bottomToolbar .leftPrevIcon").click();
    await expect(page.locator("#productName")).toHaveText("GT-102");
    // Two records from three openings: GT-102, then GT-103, then GT-102 again. Both belong to the
    // category noted from the first record.
    expect((await seen()).map((item) => item.CategoryId)).toEqual([tools, tools]);

    // The five names less the two opened: Digging Fork (GT-102) and Bypass Pruning Shears
    // (GT-103), the product after it.
    const left = ["Border Spade", "Leaf Rake", "Hand Trowel"];
    await pressBack(page);
    await expect(unseen(page)).toHaveText(left);

    // Marks show on grid cards only and grid mode is not chosen again below, so the last check
    // covers the remembered mode as well as the remembered products.
    await page.reload();
    await expect(page.locator("#catagory_div h3").first()).toHaveText("Garden Tools");
    await tapNamed(page, "Garden Tools");
    await expect(unseen(page)).toHaveText(left);
  });

  test("the back key steps back through the levels and never leaves for the entry page", async ({ page }) => {
    await tapNamed(page, "Watering");
    await tapNamed(page, "Sprinklers");
    await card(page, "Pulse Sprinkler").locator("[data-action=showProductClick]").click();
    await expect(page.locator("#descriptionPage")).toBeVisible();

    // The presses undo the way in one step at a time: from the product to its level, to Watering,
    // to the root, and only the fourth brings the exit notice.
    await pressBack(page);
    await expect(page.locator("#products_div .product-title")).toHaveText([
      "Oscillating Sprinkler",
      "Pulse Sprinkler",
      "Drip Irrigation Kit",
    ]);
    await pressBack(page);
    await expect(page.locator("#catagory_div h3")).toHaveText(["Hoses", "Sprinklers"]);
    await pressBack(page);
    await expect(page.locator("#catagory_div h3")).toHaveText([
      "Garden Tools",
      "Watering",
      "Outdoor Furniture",
    ]);
    await expect(page.locator("#backButton")).toBeHidden();
    await pressBack(page);
    await expect(page.locator("#exitMsg")).toHaveText("Press again to exit");
    // A step back in the browser's own history would have left this address for the picker or the
    // entry page.
    await expect(page).toHaveURL(/Template1\/Home\.html$/);
  });

  test("a product picture opens the zoom box, which the back key closes alone", async ({ page }) => {
    await tapNamed(page, "Garden Tools");
    await card(page, "Leaf Rake").locator("[data-action=showProductClick]").click();
    await page.locator("#productThumbnailList [data-action=ImageShowWithZoom]").first().click();
    const zoom = page.locator("dialog.zoom-box");
    await expect(zoom).toHaveJSProperty("open", true);
    await expect(zoom.locator("#zoomImage")).toHaveAttribute("src", /.+/);
    await expectNoSeriousViolations(page);

    await pressBack(page);
    // The first press removes the dialog and leaves the product page beneath it; a second one is
    // needed to reach the level. If one press did both, the next check would fail.
    await expect(zoom).toHaveCount(0);
    await expect(page.locator("#descriptionPage")).toBeVisible();
    await pressBack(page);
    await expect(page.locator("#products_div .product-title")).toHaveText(GARDEN_TOOLS);
  });

  test("a highlighted form icon opens the order form instead of adding the product again", async ({
    page,
  }) => {
    await tapNamed(page, "Garden Tools");
    // A card may offer several forms, so the icon is found through the form's id inside the one
    // card.
    const icon = card(page, "Hand Trowel").locator(`li[data-product-formid="${GARDEN_ORDER}"] ._asb_icon`);
    await icon.click();
    // Waiting for the highlight makes sure that the first click has taken effect; otherwise the
    // second might still count as a first.
    await expect(icon).toHaveCSS("background-color", "rgb(254, 89, 7)");
    const cart = async () => JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null");
    expect(await cart()).toHaveLength(1);

    await icon.click();
    await expect(page.locator(".checkOutMainDiv")).toBeVisible();
    // Still one entry: the second click led to the form and left the cart alone.
    expect(await cart()).toHaveLength(1);
    // The way back from the order form ends at the root level, not at Garden Tools, where it was
    // opened.
    await pressBack(page);
    await expect(page.locator("#catagory_div h3")).toHaveText([
      "Garden Tools",
      "Watering",
      "Outdoor Furniture",
    ]);
  });

  test("picture downloads carry the session's identity headers and the secret key", async ({ page }) => {
    const downloads: Record<string, string>[] = [];
    // Listening starts after the catalogue has opened and before the level is tapped, so the list
    // holds requests made from here on. Playwright gives header names in small letters, hence the
    // spelling below.
    page.on("request", (request) => {
      if (request.url().includes("/api/Media/DownloadMediaFile/")) downloads.push(request.headers());
    });
    const store = await storeOf(page);
    await tapNamed(page, "Outdoor Furniture");
    // Without at least one download the loop below would check nothing and pass.
    await expect.poll(() => downloads.length).toBeGreaterThan(0);
    for (const headers of downloads)
      expect(headers).toMatchObject({
        "x-emailid": "multi@example.com",
        "x-identification-key": store.UniqueKey,
        "x-publishingplatformid": "2",
        "x-catalogid": "102",
        "x-userid": store.UserId,
        "x-secret-key": "",
      });
  });
});

test.describe("the standalone viewer's own road", () => {
  test("opens a PDF, form or link category as a level of its products", async ({ entryPage: page }) => {
    await openStandalone(page, (download) => {
      // Takes the first two children of Watering. Their products stay; only the type changes, so
      // the test shows that this viewer goes by the products and not by the type.
      const [hoses, sprinklers] = rootNamed(download, "Watering").Children;
      (hoses as CatalogCategory).CategoryType = CategoryType.Pdf;
      (sprinklers as CatalogCategory).CategoryType = CategoryType.Link;
    });
    await tapNamed(page, "Watering");
    await tapNamed(page, "Hoses");
    await expect(page.locator("#products_div .product-title")).toHaveText([
      "Garden Hose 25 m",
      "Expandable Hose 15 m",
      "Hose Reel Cart",
    ]);
    // The progress dialog is in the page but closed, so opening the PDF category has not brought
    // it up.
    await expect(page.locator(".progress-modal")).toHaveJSProperty("open", false);
    await pressBack(page);
    await tapNamed(page, "Sprinklers");
    await expect(page.locator("#products_div .product-title")).toHaveCount(3);
    // The link category did not lead away from the viewer either.
    await expect(page).toHaveURL(/Template1\/Home\.html$/);
  });

  test("shows a level's only product as a card, to which the back key returns from its page", async ({
    entryPage: page,
  }) => {
    await openStandalone(page, (download) => {
      const hoses = rootNamed(download, "Watering").Children[0] as CatalogCategory;
      // Leaves one of the three hoses, Garden Hose 25 m.
      hoses.Products = hoses.Products.slice(0, 1);
    });
    await tapNamed(page, "Watering");
    await tapNamed(page, "Hoses");
    await expect(page.locator("#products_div .product-title")).toHaveText(["Garden Hose 25 m"]);
    // The level must stop at its card and not jump to the product page. That is why two presses
    // lead back to Watering below: one from the product to the card and one from the card to the
    // categories.
    await expect(page.locator("#descriptionPage")).toBeHidden();
    await card(page, "Garden Hose 25 m").locator("[data-action=showProductClick]").click();
    await expect(page.locator("#descriptionPage")).toBeVisible();
    await pressBack(page);
    await expect(page.locator("#products_div .product-title")).toHaveText(["Garden Hose 25 m"]);
    await pressBack(page);
    await expect(page.locator("#catagory_div h3")).toHaveText(["Hoses", "Sprinklers"]);
  });

  test("keeps the whole catalogue with Offline Mode, each picture asked for with the secret key", async ({
    entryPage: page,
    context,
  }) => {
    await openStandalone(page);
    // Waits for an active service worker before the download starts. The void drops the
    // registration object, so nothing of it has to be passed out of the page.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    const headers: Record<string, string>[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/Media/DownloadMediaFile/")) headers.push(request.headers());
    });
    await page.locator("#DropDownHeaderList").click();
    await page.locator("#downloadMedia").click();
    const box = page.locator("dialog.progress-modal");
    await expect(box.locator(".DownloadPopupText")).toHaveText("All File Downloded Completely", {
      timeout: 30_000,
    });
    await expect(page.locator("#downloadMediaText")).toHaveText("Download Completed");
    // Guards the loop after it, which would pass without a single request.
    expect(headers.length).toBeGreaterThan(0);
    for (const sent of headers) expect(sent).toMatchObject({ "x-catalogid": "102", "x-secret-key": "" });
    await box.getByRole("button", { name: "OK" }).click();

    // From here nothing can come over the network, so the reloaded page, its data and its pictures
    // must all be on the device.
    await context.setOffline(true);
    await page.reload();
    await tapNamed(page, "Outdoor Furniture");
    const picture = page.locator("#products_div .ProductImg").first();
    await expect(picture).toHaveAttribute("src", /\/device-files\//);
    // The src alone proves only where the picture should come from. The natural width stays 0
    // until an image has really been loaded and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("opens again with no network once it has been visited", async ({ entryPage: page, context }) => {
    await openStandalone(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // An active worker does not necessarily control the page that registered it. The network is
    // cut only after control is confirmed.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#catagory_div h3")).toHaveText([
      "Garden Tools",
      "Watering",
      "Outdoor Furniture",
    ]);
    await tapNamed(page, "Garden Tools");
    await expect(page.locator("#products_div .product-title")).toHaveText(GARDEN_TOOLS);
  });

  test("shows a product without a picture as a text row after the level's categories", async ({
    entryPage: page,
  }) => {
    await openStandalone(page, (download) => {
      // The added product has a name and no picture. It therefore becomes the third row of the
      // list, after the two categories, and since it is the level's only product the card area
      // stays hidden.
      rootNamed(download, "Watering").Products.push({
        CategoryProductId: 990_001,
        Product: [["Watering Advice", ""]],
        Variation: [],
      });
    });
    await tapNamed(page, "Watering");
    await expect(page.locator("#catagory_div > li")).toHaveText(["Hoses", "Sprinklers", "Watering Advice"]);
    await expect(page.locator("#products_Maindiv")).toBeHidden();
    await pressBack(page);

    await tapNamed(page, "Outdoor Furniture");
    // This level comes from the catalogue as served: its one product without a picture is a row,
    // and the other four are cards.
    await expect(page.locator("#catagory_div > li")).toHaveText(["Assembly Service"]);
    await expect(page.locator("#products_div .product-title")).toHaveText([
      "Teak Bench",
      "Folding Chair",
      "Patio Table",
      "Sun Lounger",
    ]);
    await expectNoSeriousViolations(page);
    await page.getByRole("button", { name: "Assembly Service" }).click();
    await expect(page.locator("#productName")).toHaveText("OF-305");
    await pressBack(page);
    await expect(page.locator("#catagory_div > li")).toHaveText(["Assembly Service"]);
  });

  test("its side menu lists the categories as the catalogue stores them", async ({ entryPage: page }) => {
    await openStandalone(page, (download) => {
      // Stored first, then backwards: the level still follows the chain.
      const [first, ...rest] = download.CatalogWithCategoryView.Categories;
      // With stored order 1, 2, 3 the result is 1, 3, 2. The opening helper still expects Garden
      // Tools, Watering, Outdoor Furniture on the page, while the menu must show the stored order,
      // with Outdoor Furniture second.
      download.CatalogWithCategoryView.Categories = [first as CatalogCategory, ...rest.reverse()];
    });
    await page.locator(".sideButtonMenu").click();
    await expect(
      page.locator("#menu .menuCategories ul:visible > li:visible > button:first-child"),
    ).toHaveText(["Garden Tools", "Outdoor Furniture", "Watering"]);
  });

  test("shows a video value as a label and value row", async ({ entryPage: page }) => {
    await openStandalone(page);
    await tapNamed(page, "Outdoor Furniture");
    await card(page, "Teak Bench").locator("[data-action=showProductClick]").click();
    await expect(page.locator("#productDetailsTable > li", { hasText: "Video" })).toHaveText(
      "Video : https://www.youtube.com/embed/aqz-KE-bpKQ",
    );
    // The value stays text: no embedded player is added to the product's pictures.
    await expect(page.locator("#productSlider iframe")).toHaveCount(0);
  });

  test("its banner stays on its first picture", async ({ entryPage: page }) => {
    // Has to precede the opening, so that any timer which would move the banner runs on this
    // clock.
    await page.clock.install();
    await openStandalone(page);
    await expect(page.locator("#BnrSlider .sliderImg")).toHaveCount(3);
    // Past the page's start: the work it leaves until after the first frame is done.
    await page.clock.runFor(2000);
    // Once the product slider runs, a banner slider started before it would be running too.
    await tapNamed(page, "Garden Tools");
    await card(page, "Leaf Rake").locator("[data-action=showProductClick]").click();
    // Swiper sets this class on a container once it has started. Seeing it here shows that the
    // library is loaded and working, so its absence on the banner below means something.
    await expect(page.locator("#productSlider")).toHaveClass(/swiper-initialized/);
    // Two steps back, from the product to the level and from there to the root, where the banner
    // is shown.
    await pressBack(page);
    await pressBack(page);
    await page.clock.runFor(10_000);
    const banner = page.locator(".BnrSliderDiv");
    await expect(banner).toBeVisible();
    await expect(banner).not.toHaveClass(/swiper-initialized/);
    const first = await page.locator("#slider0").boundingBox();
    const box = await banner.boundingBox();
    // Equal left edges mean that the first picture has not been shifted. The banner was found
    // visible above, so its box exists and the comparison cannot succeed on two missing values.
    expect(first?.x).toBe(box?.x);
  });

  test('the theme colour "#0000000" gives black header icons', async ({ entryPage: page }) => {
    await openStandalone(page, (download) => {
      // Seven digits after the sign make no valid CSS colour, which takes 3, 4, 6 or 8. Used
      // unaltered, the value would be ignored by the browser, so the expected black shows that the
      // viewer copes with it.
      for (const property of download.TemplatePropertiesView)
        if (property.PropertyName === "Theme Color") property.DefaultValue = "#0000000";
    });
    await expect(page.locator("#DropDownHeaderList")).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(page.locator(".sideButtonMenu")).toHaveCSS("color", "rgb(0, 0, 0)");
  });

  const indicators = ["downloadingStart", "downloadingIcon", "downloadCompleted"] as const;
  /** Only the download indicator `shown` is on screen. */
  async function expectIndicator(page: Page, shown: (typeof indicators)[number]): Promise<void> {
    // Checks all three ids, so a state that shows two indicators at once fails just as one that
    // shows none.
    for (const id of indicators)
      if (id === shown) await expect(page.locator(`#${id}`)).toBeVisible();
      else await expect(page.locator(`#${id}`)).toBeHidden();
  }

  // Each row gives the title, the picture to fail or null, and the indicator expected at the end.
  // The file name is written percent-encoded, as it stands in a request's path.
  for (const [what, missing, end] of [
    ["a complete run shows all downloaded", null, "downloadCompleted"],
    ["a run with a file missing shows nothing downloaded", "garden%5Egt-103.svg", "downloadingStart"],
  ] as const)
    test(`its download indicators: ${what}, also at the next start`, async ({ entryPage: page, service }) => {
      await openStandalone(page);
      await expectIndicator(page, "downloadingStart");
      // Held back, so that the run is seen running.
      await service.fail({ route: PICTURES, mode: "slow", delayMs: 150 });
      // One failed picture is enough: the run still comes to its end, but the indicator must
      // return to the starting state and not claim a complete download.
      if (missing) await service.fail({ route: `${PICTURES}${missing}`, mode: "status", status: 500 });
      await page.locator("#DropDownHeaderList").click();
      await page.locator("#downloadMedia").click();
      await expectIndicator(page, "downloadingIcon");
      // The button in the progress dialog appears when the run is over, with or without a missing
      // file, so the final indicator is read only after that.
      await expect(page.locator("dialog.progress-modal .DownloadBtn")).toBeVisible({ timeout: 30_000 });
      await expectIndicator(page, end);
      await expectNoSeriousViolations(page);

      // After a reload the indicator can come only from what was kept on the device, so the same
      // check now covers the stored result.
      await page.reload();
      await expect(page.locator("#catagory_div h3").first()).toHaveText("Garden Tools");
      await expectIndicator(page, end);
    });
});
