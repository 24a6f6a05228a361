/*
 * Drives the catalogue page as the demo user, from the first level shown after sign-in down to
 * products, sharing, error reports and logging out. Tests start from a fresh entry page and mostly
 * go through openCatalogue and then tapNamed, level by level. What the page keeps is read from its
 * store, and what it sends is read from the service's own records. The service outlives a single
 * test, so request checks forget earlier requests first. Changes to the sign-in answer or to the
 * browser's share functions must be in place before signing in.
 */
import {
  categoryNamed,
  changeSignInAnswer,
  forgetRequests,
  openCatalogue,
  tapNamed,
} from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

/**
 * The names in display order. A text check against a list compares both number and position, so a
 * moved, missing or extra category fails.
 */
const ROOTS = [
  "Power Tools",
  "Hand Tools",
  "Paints",
  "Fasteners",
  "Safety Gear",
  "Catalogue 2025 (PDF)",
  "Customer Feedback",
  "Northwind App",
  "Work Wear",
];

test.describe("catalogue page", () => {
  test("opens after sign-in with the root level in the catalogue's theme", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await expect(page.locator(".top-header")).toHaveCSS("background-color", "rgb(31, 95, 168)");
    await expect(page.locator("#DropDownHeaderList")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(page.locator("#logoImg")).toBeVisible();
    await expect(page.locator("#catalogName")).toBeHidden();
    await expect(page.locator("#BnrSlider .sliderImg")).toHaveCount(3);
    // Pictures on: list rows by default, in the order of their chain, not of the stored list.
    await expect(page.locator("#catagory_div .categoryListRow h3")).toHaveText(ROOTS);
    // The store holds text, so the list mode is the string "true", not a boolean.
    expect((await storeOf(page)).IsCategroryList).toBe("true");
    await expect(page.locator("#catagory_div .CatImg").first()).toHaveJSProperty("complete", true);
  });

  test("a catalogue of one form category opens that form at start under the form's own name", async ({
    entryPage: page,
  }) => {
    // The answer is intercepted on its way to the page, so this has to be set up before signing
    // in.
    await changeSignInAnswer(page, (answer) => {
      answer.CatalogWithCategoryView!.Categories = [categoryNamed(answer, "Customer Feedback")];
    });
    await signIn(page, "demo@example.com");
    await expect(page.getByRole("button", { name: "Submit" })).toBeVisible();
    // The banner's slides are bound in the same step as the template's caption "Sales Order".
    await expect(page.locator("#BnrSlider .sliderImg")).toHaveCount(3);
    // Checked after the slides on purpose: by then the template's caption has been bound too, so a
    // caption that overwrites the form's name would show here.
    await expect(page.locator("#cartFormName")).toHaveText("Customer Feedback");
  });

  test("opens a category's level and pages its products by 50", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    // "Discontinued Models" is hidden but still carries the chain on to "Saws".
    await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
    // Below the root level the back button takes the place of the menu button.
    await expect(page.locator("#backButton")).toBeVisible();
    await expect(page.locator("#MMenu")).toBeHidden();
    await tapNamed(page, "Drills");
    const cards = page.locator("#products_div > li");
    // Drills holds 64 products: the first page shows 50, "View More" adds the remaining 14, and
    // the button then goes away.
    await expect(cards).toHaveCount(50);
    // Products replace the category level; none of its entries may stay behind.
    await expect(page.locator("#catagory_div > *")).toHaveCount(0);
    await page.getByRole("button", { name: "View More" }).click();
    await expect(cards).toHaveCount(64);
    await expect(page.getByRole("button", { name: "View More" })).toBeHidden();
    await expect(cards.first().locator(".product-title")).toHaveText("ProLine 12V Drill Driver");
    await expect(cards.first().locator(".ProductTitleBox")).toHaveText([
      "Product Code : DR-001",
      "Price : 88.99",
    ]);
  });

  test("switches between list and grid, and keeps the choice", async ({ entryPage: page }) => {
    await openCatalogue(page);
    // The entry names the mode a tap would switch to, so it reads "Grid Mode" while the list is
    // showing.
    const entry = page.locator("#FormList [data-action=ListGridIconClick]");
    await page.locator("#DropDownHeaderList").click();
    await expect(entry).toHaveText("Grid Mode");
    await entry.click();
    // Looks for "in" as a whole word, since other class names may contain these letters.
    await expect(page.locator(".HaderDropDown111")).not.toHaveClass(/\bin\b/);
    await expect(page.locator("#catagory_div .category-left .categories-title-box")).toHaveText(ROOTS);
    await expect(page.locator("#catagory_div .categories-title-box").first()).toHaveCSS(
      "background-color",
      "rgb(31, 95, 168)",
    );
    await expect(entry).toHaveText("List Mode");
    await tapNamed(page, "Paints");
    await expect(page.locator("#products_div .product-color-card")).toHaveCount(12);
    // The reload returns to the root level; the grid can survive it because the choice is in the
    // store, here as the string "false".
    await page.reload();
    await expect(page.locator("#catagory_div .category-left")).toHaveCount(ROOTS.length);
    expect((await storeOf(page)).IsCategroryList).toBe("false");
  });

  test("shows a product's page with its slider, zoom, rows and Prev/Next", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    await page.locator("#products_div .ProductListImage").first().click();
    await expect(page.locator("#productName")).toHaveText("DR-001");
    const slides = page.locator("#productThumbnailList > .swiper-slide");
    // The three pictures are counted apart from the video, which sits in the same slider as an
    // iframe.
    await expect(slides.locator("img.productSlideImg")).toHaveCount(3);
    await expect(slides.locator("iframe.productPlayer")).toHaveAttribute(
      "src",
      /^https:\/\/www\.youtube\.com\/embed\//,
    );
    await expect(page.locator("#productDetailsTable > li")).toHaveText([
      "Product Name :  ProLine 12V Drill Driver",
      "Price :  88.99",
      "Description :  Drill Driver with a 12 V battery, 30 Nm of torque and an LED work light.",
      "Order by Phone or Mail :  +15550100",
      "Datasheet :  drill-datasheet.pdf",
    ]);
    await expect(page.locator(".ClickUrl_ProductDetail")).toHaveAttribute("data-LinkSrc", "tel:+15550100");
    // The first product has nothing before it. Its arrow is hidden through visibility, so it keeps
    // its place in the layout.
    await expect(page.locator(".leftPrevIcon")).toHaveCSS("visibility", "hidden");
    await expect(page.locator(".RightPrevIcon")).toHaveCSS("visibility", "visible");

    const first = slides.first();
    await first.locator("img").dblclick();
    await expect(first).toHaveClass(/swiper-slide-zoomed/);

    await page.locator(".RightPrevIcon").click();
    await expect(page.locator("#productName")).toHaveText("DR-002");
    await expect(page.locator(".leftPrevIcon")).toHaveCSS("visibility", "visible");
    // The second product has two pictures, which shows that the slider was filled anew and the
    // first product's slides are gone.
    await expect(slides.locator("img")).toHaveCount(2);
  });

  test("shares a product's shareable title, rows and pictures through the share sheet", async ({
    entryPage: page,
  }) => {
    // An init script applies to documents loaded after it is added, so it must come before
    // openCatalogue. It replaces the browser's share sheet, which a test cannot operate, and
    // records the text and the number of files of each call.
    await page.addInitScript(() => {
      const calls: { text?: string; files: number }[] = [];
      Object.assign(window, { sharedCalls: calls });
      Object.assign(navigator, {
        // Answers yes to whatever is offered, so the page goes on to share with files.
        canShare: () => true,
        share: async (data: ShareData) => {
          calls.push({ text: data.text, files: data.files?.length ?? 0 });
        },
      });
    });
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    await page.locator("#products_div .ProductListImage").first().click();
    // The three pictures must be in the slider before the tap, as the share is expected to carry
    // three files.
    await expect(page.locator("#productThumbnailList img")).toHaveCount(3);
    await page.locator(".ShareProductIconMainDiv").click();
    // Sharing runs on after the tap, hence the poll. The text starts with the title and leaves out
    // the phone and datasheet rows, though the product page shows both.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedCalls: unknown[] }).sharedCalls))
      .toEqual([
        {
          text:
            "DR-001\n\nProduct Name :  ProLine 12V Drill Driver\nPrice :  88.99\n" +
            "Description :  Drill Driver with a 12 V battery, 30 Nm of torque and an LED work light.\n",
          files: 3,
        },
      ]);
  });

  test("sends the five identity headers from the store with every request", async ({
    entryPage: page,
    service,
  }) => {
    await forgetRequests(service);
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await expect(page.locator("#catagory_div .CatImg")).toHaveCount(3);
    const store = await storeOf(page);
    // Waits until pictures have been requested as well. Otherwise the loop below could run over a
    // few early requests, or none, and still pass.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path.includes("DownloadMediaFile")).length)
      .toBeGreaterThan(3);
    // The sign-in request is left out because its answer is what brings the user's key and id.
    const fromCataloguePage = (await service.requests()).filter(
      (r) => !r.path.endsWith("api/MultipleCatalogs"),
    );
    for (const request of fromCataloguePage) {
      // The path is given as the message, so a failure names the request whose headers differ.
      expect(request.headers, request.path).toEqual({
        "X-EmailId": "demo@example.com",
        "X-Identification-Key": store.UniqueKey,
        "X-publishingPlatformId": "2",
        "X-CatalogId": "101",
        "X-UserId": store.UserId,
      });
    }
  });

  test("reports an uncaught error to the service's error log", async ({ entryPage: page, service }) => {
    await openCatalogue(page);
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // this evaluate call and never reach the page's handler.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error("catalogue page boom");
      }),
    );
    // Picks the entry by its text, since the log may also hold errors from elsewhere.
    const reported = async () =>
      (await service.errorLog()).find((entry) => entry.record.ErrorMsg.includes("catalogue page boom"));
    await expect.poll(reported).toBeTruthy();
    const { record, headers } = (await reported())!;
    const store = await storeOf(page);
    expect(record).toEqual({
      ErrorMsg: expect.stringMatching(/^Error: .*catalogue page boom errorurl: .* lineNumber: \d+$/),
      CatalogId: "101",
      EmailId: "demo@example.com",
      UserId: store.UserId,
      PublishingPlatformId: "2",
    });
    // The log keeps the session key only as its digest.
    expect(headers).toMatchObject({
      "X-EmailId": "demo@example.com",
      "X-CatalogId": "101",
      "X-UserId": store.UserId,
    });
  });

  test("logs out from the menu: the store and the offline media index are emptied", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // Counts the entries of the offline media index inside the page, where the database lives.
    const indexed = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open("catalogue-media");
            open.onsuccess = () => {
              const count = open.result.transaction("paths").objectStore("paths").count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      );
    // The index fills after the page has opened. Waiting for at least 12 entries gives the zero at
    // the end its meaning.
    await expect.poll(indexed).toBeGreaterThanOrEqual(12);
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.locator("#menu .menuTitle")).toHaveText("Northwind Hardware");
    // With one catalogue, "switch catalog" keeps its place but is not shown.
    await expect(page.locator("#switchCatalog")).toHaveCSS("visibility", "hidden");
    await page.getByRole("button", { name: "Log Out" }).click();
    await expect(page).toHaveURL(/\/index\.html$/);
    // The entry page writes its own keys again; nothing of the session or the catalogue is left.
    const left = Object.keys(await storeOf(page));
    // Checks named keys instead of an empty store, because the entry page has already written keys
    // of its own.
    for (const key of [
      "EmailId",
      "UniqueKey",
      "UserId",
      "catalog",
      "media",
      "templateProperties",
      "IsCategroryList",
    ])
      expect(left).not.toContain(key);
    // Read once without polling: the index must already be empty when the entry page shows.
    expect(await indexed()).toBe(0);
  });
});
