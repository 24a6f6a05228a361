/*
 * Tests the product page and the product cards leading to it: titles, pictures, links, embedded
 * video, numbers in place of text and long titles that scroll. Most tests first alter the sign-in
 * answer with changeSignInAnswer, then open the catalogue and tap down to the product. That order
 * is needed because the catalogue is built from the answer, and a later change would not reach it.
 * The changes address a product's values by position, where position n of ProductFields describes
 * position n of the product's record.
 */
import {
  categoryNamed,
  changeSignInAnswer,
  openCatalogue,
  openedBeside,
  tapNamed,
} from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

test.describe("product page", () => {
  test("a category with one product opens it and leaves no busy indicator or form section", async ({
    entryPage: page,
  }) => {
    // Cuts the category down to one product, the case in which the tap leads straight to the
    // product page without a list in between.
    await changeSignInAnswer(page, (answer) => {
      const gear = categoryNamed(answer, "Safety Gear");
      gear.Products = gear.Products.slice(0, 1);
    });
    await openCatalogue(page);
    // As a form screen and a running request would have left them.
    await page.evaluate(() => {
      // Puts the leftovers there by hand, so the test does not depend on catching another screen
      // at the right moment. Opening the product has to clear both.
      const busy = document.createElement("div");
      busy.className = "busy-indicator";
      document.body.append(busy);
      document.querySelector<HTMLElement>(".checkOutMainDiv")!.hidden = false;
    });
    await tapNamed(page, "Safety Gear");
    await expect(page.locator("#productName")).toHaveText("SG-701");
    await expect(page.locator(".busy-indicator")).toBeHidden();
    await expect(page.locator(".checkOutMainDiv")).toBeHidden();
    // One product: neither "Prev" nor "Next".
    await expect(page.locator(".leftPrevIcon")).toHaveCSS("visibility", "hidden");
    // Checked through the visibility style: a hidden icon keeps its place in the title bar.
    await expect(page.locator(".RightPrevIcon")).toHaveCSS("visibility", "hidden");
  });

  test('a product without "Product Code" is titled "-", not as the product before it', async ({
    entryPage: page,
  }) => {
    await changeSignInAnswer(page, (answer) => {
      // Field 2 is the one typed as the product code. Turned into ordinary text, it leaves the
      // Hammers products without a code to be titled by.
      const hammers = categoryNamed(answer, "Hammers");
      hammers.ProductFields[2]!.Type = "Text";
    });
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Saws");
    await page.locator("#products_div ._abs_row").first().click();
    // Opens a product that has a code first, so that "SW-101" is a title which could wrongly stay
    // behind.
    await expect(page.locator("#productName")).toHaveText("SW-101");
    // Three steps back: from the product to Saws, to Power Tools and to the top level.
    await page.locator("#backButton").click();
    await page.locator("#backButton").click();
    await page.locator("#backButton").click();
    await tapNamed(page, "Hand Tools");
    await tapNamed(page, "Hammers");
    await page.locator("#products_div ._abs_row").first().click();
    await expect(page.locator("#productName")).toHaveText("-");
  });

  test("each picture field of a card gets its own element, switched to its own copy", async ({
    entryPage: page,
  }) => {
    await changeSignInAnswer(page, (answer) => {
      const saws = categoryNamed(answer, "Saws");
      // A second picture needs both halves: field 4 becomes a picture field, and value 4 of the
      // first product gets a file name.
      const second = saws.ProductFields[4]!;
      Object.assign(second, { Type: "Product Image", IsShowOnProductPage: true });
      saws.Products[0]!.Product[0]![4] = "tile-saws.svg";
    });
    await openCatalogue(page);
    // Device copies show once the service worker serves the page; until then, the service's.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Saws");
    const pictures = page.locator("#products_div > li").first().locator("img.ProductImg");
    await expect(pictures).toHaveCount(2);
    const ids = await pictures.evaluateAll((images) => images.map((image) => image.id));
    // Ids that coincide would let the switch of one picture hit the other, so the Set must still
    // hold two.
    expect(new Set(ids).size).toBe(2);
    for (const picture of await pictures.all()) {
      // Switched from the service's address to the downloaded picture or its device copy.
      await expect(picture).toHaveAttribute("src", /^(data:image\/svg\+xml;base64,|http:.*\/device-files\/)/);
    }
    const [first, second] = await pictures.evaluateAll((images) =>
      images.map((image) => image.getAttribute("src")),
    );
    // Runs after both pictures have been switched; equal addresses would mean that one field shows
    // the other's picture.
    expect(first).not.toBe(second);
  });

  for (const [value, address] of [
    ["https://example.com/support/", "https://example.com/support"],
    ["www.example.com/support", "https://www.example.com/support"],
  ] as const) {
    test(`a link row of ${value} opens ${address} beside the catalogue page`, async ({
      entryPage: page,
      context,
    }) => {
      // Set on the context and not on the page, because the link opens in another page of the same
      // context. The answer is made up here, so nothing leaves the machine.
      await context.route(/^https:\/\/(www\.)?example\.com\//, (route) => route.fulfill({ body: "Support" }));
      await changeSignInAnswer(page, (answer) => {
        categoryNamed(answer, "Drills").Products[0]!.Product[0]![6] = value;
      });
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      await tapNamed(page, "Drills");
      await page.locator("#products_div .ProductListImage").first().click();
      // The tap is passed as a function, so the helper can be waiting for the new page before the
      // tap opens it.
      const opened = await openedBeside(page, () => page.locator(".ClickUrl_ProductDetail").click());
      expect(opened.url()).toBe(address);
      // The catalogue page must still show its product while the link is open beside it.
      await expect(page.locator("#productName")).toHaveText("DR-001");
    });
  }

  test("a call link row hands the number over and leaves the page as it is", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    await page.locator("#products_div .ProductListImage").first().click();
    // Counted before the tap, to show that the call link opens no further page.
    const pages = page.context().pages().length;
    await page.locator(".ClickUrl_ProductDetail", { hasText: "+15550100" }).click();
    // A change that must not happen can't be waited for, so the page gets a moment in which it
    // could go wrong.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/Template2\/Home\.html$/);
    await expect(page.locator("#productName")).toHaveText("DR-001");
    expect(page.context().pages()).toHaveLength(pages);
  });

  // Framing depends on host and path together: the embed path on either of two hosts is framed,
  // while a watch page on the right host and an embed path on another host are not.
  for (const [value, framed] of [
    ["https://www.youtube.com/embed/aqz-KE-bpKQ", true],
    ["https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ", true],
    ["https://www.youtube.com/watch?v=aqz-KE-bpKQ", false],
    ["https://example.com/embed/aqz-KE-bpKQ", false],
  ] as const) {
    test(`a "Youtube" value of ${value} is ${framed ? "framed in a sandbox" : "not framed"}`, async ({
      entryPage: page,
      context,
    }) => {
      // The player's page runs its script, and tries to lead the app's page away.
      await context.route(/^https:\/\/(www\.youtube(-nocookie)?|example)\.com\//, (route) =>
        route.fulfill({
          contentType: "text/html",
          body: '<script>document.title = "playing"; top.location.href = "https://example.com/away";</script>',
        }),
      );
      await changeSignInAnswer(page, (answer) => {
        categoryNamed(answer, "Drills").Products[0]!.Product[0]![8] = value;
      });
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      await tapNamed(page, "Drills");
      await page.locator("#products_div .ProductListImage").first().click();
      await expect(page.locator("#productName")).toHaveText("DR-001");
      const player = page.locator("#productThumbnailList iframe");
      // The product's name is already on screen here, so a count of 0 means that no frame was made
      // and not that the page is still being built.
      if (!framed) {
        await expect(player).toHaveCount(0);
        return;
      }
      await expect(player).toHaveAttribute("src", value);
      await expect(player).toHaveAttribute("title", "Video");
      // Sorted, since the order of the tokens has no meaning. The full list is compared so that an
      // added permission fails as well, above all one for top navigation, which would let the
      // player replace the app's page.
      const sandbox = ((await player.getAttribute("sandbox")) ?? "").split(" ").sort();
      expect(sandbox).toEqual([
        "allow-popups",
        "allow-popups-to-escape-sandbox",
        "allow-presentation",
        "allow-same-origin",
        "allow-scripts",
      ]);
      // The title shows that the player's script has run, and with it the attempt to lead the page
      // away. Until the frame exists the value is undefined and the poll goes on. Only then does
      // the unchanged address below mean something.
      await expect.poll(() => page.frame({ url: value })?.title()).toBe("playing");
      await expect(page).toHaveURL(/Template2\/Home\.html$/);
    });
  }

  test("values sent as numbers show as text on the cards and the product page", async ({
    entryPage: page,
  }) => {
    await changeSignInAnswer(page, (answer) => {
      // The first two products get numbers at chosen positions; the others keep their text, so the
      // list still has 50 cards.
      const drills = categoryNamed(answer, "Drills");
      // The records say text; a service may still send numbers.
      const [first, second] = drills.Products.map((product) => product.Product[0] as unknown[]);
      // The 0 at position 4 is the tricky one: it counts as false in JavaScript, yet must appear
      // as "Description : 0" and not as a missing value.
      Object.assign(first!, { 0: 12345, 2: 701, 3: 88.99, 4: 0, 6: 5550100 });
      // Position 1 holds the picture file, and 42 names none: the card then has no picture, and
      // the product page shows its placeholder image.
      Object.assign(second!, { 1: 42, 7: 7, 8: 1 });
    });
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    const cards = page.locator("#products_div > li");
    await expect(cards).toHaveCount(50);
    await expect(cards.first().locator(".product-title")).toHaveText("12345");
    await expect(cards.first().locator(".ProductTitleBox")).toHaveText([
      "Product Code : 701",
      "Price : 88.99",
    ]);
    await expect(cards.nth(1).locator("img.ProductImg")).toHaveCount(0);

    await cards.first().locator("._abs_row").click();
    await expect(page.locator("#productName")).toHaveText("701");
    await expect(page.locator("#productDetailsTable > li")).toHaveText([
      "Product Name :  12345",
      "Price :  88.99",
      "Description :  0",
      "Order by Phone or Mail :  5550100",
      "Datasheet :  drill-datasheet.pdf",
    ]);
    // Moves on to the second product without going back to the list, so its numbers pass through
    // the page's own change of product.
    await page.locator(".RightPrevIcon").click();
    await expect(page.locator("#productName")).toHaveText("DR-002");
    await expect(page.locator("#productThumbnailList img")).toHaveAttribute("src", "images/Noimages.jpg");
    await expect(page.locator("#productDetailsTable .documentLink")).toHaveText("7");
  });

  test.describe("a title too long for its line", () => {
    const LONG = "DR-001 ProLine Drill Driver 12 V XL"; // 35 characters
    const JUST_FITS = "DR-002 ProLine Drill Driver 12 VX"; // 33 characters

    test.beforeEach(async ({ entryPage: page }) => {
      await changeSignInAnswer(page, (answer) => {
        // The titles get 35, 34 and 33 characters in list order, so "Next" leads from the long one
        // to the two on either side of the limit.
        const [first, second, third] = categoryNamed(answer, "Drills").Products;
        first!.Product[0]![2] = LONG;
        second!.Product[0]![2] = `${JUST_FITS}X`;
        third!.Product[0]![2] = JUST_FITS;
      });
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      await tapNamed(page, "Drills");
      await page.locator("#products_div .ProductListImage").first().click();
      await expect(page.locator("#productName")).toHaveText(LONG);
    });

    /** How far left the title has moved: 0 while it stands still. */
    const movedLeft = (page: import("@playwright/test").Page) =>
      page
        .locator("#productName")
        .evaluate((title) => 0 - new DOMMatrix(getComputedStyle(title).transform).m41);

    // Each row pairs the gesture that starts the scrolling with the one that ends it, so mouse and
    // touch go through the same test.
    for (const [how, begin, end] of [
      [
        "under a mouse, while it rests on the title",
        (page: import("@playwright/test").Page) => page.locator(".title-box").hover(),
        (page: import("@playwright/test").Page) => page.locator("#productDetailsTable").hover(),
      ],
      [
        "on a touch screen, from a tap on the title to a touch elsewhere",
        (page: import("@playwright/test").Page) => page.locator("#productName").tap(),
        (page: import("@playwright/test").Page) => page.locator("#productDetailsTable").tap(),
      ],
    ] as const) {
      test(`scrolls ${how}`, async ({ page }) => {
        await begin(page);
        // A title shifted by translateX(-35px) has -35 in m41, which movedLeft turns into 35.
        // Passing 20 shows a real movement and not a rounding difference.
        await expect.poll(() => movedLeft(page)).toBeGreaterThan(20);
        await end(page);
        // Back at the start exactly. toBe tells 0 from -0, and subtracting from 0 in movedLeft
        // yields plain 0 where a mere minus sign would give -0.
        await expect.poll(() => movedLeft(page)).toBe(0);
      });
    }

    test("of 34 characters scrolls on a tap; one of 33 does not", async ({ page }) => {
      await page.locator(".RightPrevIcon").tap();
      await expect(page.locator("#productName")).toHaveText(`${JUST_FITS}X`);
      await page.locator("#productName").tap();
      await expect.poll(() => movedLeft(page)).toBeGreaterThan(20);
      // Goes on while the longer title is still shifted, so the next one also has to start from
      // its resting place.
      await page.locator(".RightPrevIcon").tap();
      await expect(page.locator("#productName")).toHaveText(JUST_FITS);
      await page.locator("#productName").tap();
      // Leaves time for a movement to begin; reading at once would give 0 even for a title about
      // to scroll.
      await page.waitForTimeout(300);
      expect(await movedLeft(page)).toBe(0);
    });
  });
});
