/*
 * Puts markup, script, `javascript:` links and template tokens into the sign-in answer, then walks
 * through the catalogue and expects the names and values to appear as plain text. A payload that
 * took effect would leave an element with the id `injected` or a number in `window.pwned`. The
 * closing checks look for both, and for dialogs, on the page where the walk took place.
 */
import type { CatalogCategory } from "../app/common/records.ts";
import { categoryNamed, changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

/**
 * The payloads write different numbers, so the value left in `window.pwned` points to the one that
 * ran.
 */
const IMG = '<img src=x id=injected onerror="window.pwned=1">';
const SCRIPT = '"><script>window.pwned=2</script><b id=injected>';
const TOKEN = "{{Product.ProductShown}}";

test("a catalogue whose names and values hold markup and script shows them as text and runs nothing", async ({
  entryPage: page,
}) => {
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves dialogs to it, and one that is not dismissed would
  // block the page.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await changeSignInAnswer(page, (answer) => {
    const view = answer.CatalogWithCategoryView!;
    view.CatalogName = IMG;
    answer.TemplatePropertiesView = answer.TemplatePropertiesView!.map((property) =>
      property.PropertyName === "Logo"
        ? { ...property, DefaultValue: "null" }
        : property.PropertyName === "Slider"
          ? { ...property, DefaultValue: `${SCRIPT},x" onerror="window.pwned=3` }
          : property,
    );
    const power = categoryNamed(answer, "Power Tools");
    power.CategoryName = SCRIPT;
    power.CategoryImg = `x" onerror="window.pwned=4`;
    const drills: CatalogCategory = categoryNamed(answer, "Drills");
    drills.CategoryName = `Drills ${IMG}`;
    drills.ProductFields[3]!.Field = `Price ${SCRIPT}`;
    const [first, second] = drills.Products;
    first!.CategoryProductId = `"><img src=x id=injected onerror="window.pwned=5">`;
    const values = first!.Product[0]!;
    values[0] = `${TOKEN}${IMG}`;
    values[4] = `${SCRIPT}\n${TOKEN}`;
    values[6] = "javascript:window.pwned=6";
    values[8] = "javascript:window.pwned=7";
    second!.Product[0]![8] = "data:text/html,<script>parent.pwned=8</script>";
    const paints = categoryNamed(answer, "Paints");
    paints.Products[0]!.Product[0]![1] = "#fff;background-image:url(javascript:window.pwned=9)";
    // This value is itself JSON text with the link as its third element; tapping the category must
    // bring up a notice instead of following it.
    categoryNamed(answer, "Northwind App").Products[0]!.Product[0]![0] = JSON.stringify([
      "",
      "",
      "javascript:window.pwned=10",
    ]);
  });
  await openCatalogue(page);

  await expect(page.locator("#catalogName")).toHaveText(IMG);
  await expect(page.locator("#catagory_div h3").first()).toHaveText(SCRIPT);
  await tapNamed(page, "Northwind App");
  await expect(page.locator("#notification_Msg")).toHaveText("This link cannot be opened.");

  // "Power Tools" now has `SCRIPT` for a name, so it is opened by its position.
  await page.locator("#catagory_div [data-action]").first().click();
  await tapNamed(page, "Drills");
  const card = page.locator("#products_div > li").first();
  await expect(card.locator(".product-title")).toHaveText(`${TOKEN}${IMG}`);
  await expect(card.locator(".ProductTitleBox").nth(1)).toHaveText(`Price ${SCRIPT} : 88.99`);
  await card.locator("._abs_row").click();
  await expect(page.locator("#productDetailsTable > li").nth(2)).toHaveText(
    `Description :  ${SCRIPT}\n${TOKEN}`,
  );
  await expect(page.locator("#productThumbnailList iframe")).toHaveCount(0);
  await page.locator(".ClickUrl_ProductDetail").click();
  await page.locator(".RightPrevIcon").click();
  await expect(page.locator("#productName")).toHaveText("DR-002");
  await expect(page.locator("#productThumbnailList iframe")).toHaveCount(0);

  // Three steps lead back from the product's details, through the product list and the category
  // above it, to where "Paints" can be tapped.
  await page.locator("#backButton").click();
  await page.locator("#backButton").click();
  await page.locator("#backButton").click();
  await tapNamed(page, "Paints");
  await expect(page.locator(".ProductcolorListView").first()).not.toHaveAttribute("style", /url/);

  // `window.pwned` would be lost if the page had navigated away, so the address is checked before
  // it is read.
  await expect(page).toHaveURL(/Template2\/Home\.html$/);
  await expect(page.locator("#injected")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});
