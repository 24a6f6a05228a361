/*
 * Brings the app to one screen after another, from the entry page to a product page, and runs the
 * axe-core check on each. The check reads the page as it stands and does not wait, so an assertion
 * on something that belongs to the screen comes first; without it a half-drawn or earlier screen
 * could be the one examined.
 */
import { expectNoSeriousViolations } from "./accessibility.ts";
import { categoryNamed, changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, signIn, test } from "./fixtures.ts";

test.describe("no critical or serious accessibility violation", () => {
  test("on the entry page", async ({ entryPage: page }) => {
    await expect(page.locator("#loginFormSection")).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test("on the picker", async ({ entryPage: page }) => {
    await signIn(page, "multi@example.com");
    await expect(page.locator(".Getcatalog")).toHaveCount(2);
    await expectNoSeriousViolations(page);
  });

  for (const [what, logo] of [
    ["its logo", true],
    ["its name in place of a logo", false],
  ] as const) {
    test(`on category levels, the catalogue showing ${what}`, async ({ entryPage: page }) => {
      if (!logo)
        await changeSignInAnswer(page, (answer) => {
          // An answer without a property list passes through unchanged. The logo's value becomes
          // the text "null", not a null value, and the page must then show the catalogue's name.
          for (const property of answer.TemplatePropertiesView ?? [])
            if (property.PropertyName === "Logo") property.DefaultValue = "null";
        });
      await openCatalogue(page);
      await expect(page.locator(logo ? "#logoImg" : "#catalogName")).toBeVisible();
      await tapNamed(page, "Power Tools");
      await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
      await expectNoSeriousViolations(page);
      await tapNamed(page, "Drills");
      await expect(page.locator("#products_div > li")).toHaveCount(50);
      await expectNoSeriousViolations(page);
    });
  }

  test("on a product page with its player", async ({ entryPage: page, context }) => {
    // The player's site is answered with a stub page, so the test needs no outside network. The
    // route has to stand before the product page opens, as it catches later requests only.
    await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Player</title>" }),
    );
    // A player field without a name still gives its frame one.
    await changeSignInAnswer(page, (answer) => {
      // The field is taken by position, the ninth of Drills, so a change to the order of the demo
      // fields breaks this test.
      categoryNamed(answer, "Drills").ProductFields[8]!.Field = "";
    });
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    await page.locator("#products_div .ProductListImage").first().click();
    await expect(page.locator("#productThumbnailList iframe")).toHaveAttribute("title", "Video");
    await expectNoSeriousViolations(page);
  });
});
