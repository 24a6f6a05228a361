/*
 * Searches the demo catalogue through the search bar and checks the results, the way back to the
 * home screen and the queries that bring nothing. Each test opens the catalogue and calls search
 * once, which opens the bar and sends the query by Enter or by the icon. Later queries in the same
 * test go straight into the open field. Exact card counts show that no result of an earlier query
 * is left over.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Works only while the bar is closed, since it starts by opening it. Once it is open, type into
 * the field directly.
 */
async function search(page: Page, query: string, by: "enter" | "icon" = "enter"): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).first().click();
  const field = page.getByRole("searchbox", { name: "Search products" });
  // Focus tells that the bar has opened and is ready for typing.
  await expect(field).toBeFocused();
  await field.fill(query);
  // The bar has its own button named Search, so the click is limited to the bar; the opening
  // button carries the same name.
  if (by === "enter") await field.press("Enter");
  else await page.locator(".search-box").getByRole("button", { name: "Search", exact: true }).click();
}

const cards = (page: Page) => page.locator("#products_div [data-action=showProductClick]");

test.describe("product search", () => {
  test("finds products across categories, each card with its own category; the search bar closes to the home screen", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // Upper case and the space must not matter: "dry WALL" has to find both "Drywall Sander" and
    // "Drywall Screws".
    await search(page, "dry WALL");
    await expect(page.locator("#products_div")).toContainText("Drywall Sander");
    // Enter leaves the field, so that the phone's keyboard closes.
    await expect(page.locator("#Texboxid")).not.toBeFocused();
    await expect(page.locator("#products_div")).toContainText("Drywall Screws 3.5 x 35 mm");
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator("#catagory_Maindiv")).toBeHidden();
    await expectNoSeriousViolations(page);

    await cards(page).filter({ hasText: "Drywall Screws" }).click();
    await expect(page.locator("#descriptionPage")).toContainText("FS-603");

    await page.getByRole("button", { name: "Close search" }).click();
    await expect(page.locator(".search-box")).toBeHidden();
    await expect(page.locator("#catagory_div h3").first()).toBeVisible();
    // Opening and closing the bar must leave exactly one search icon, neither none nor a second
    // one.
    await expect(page.locator("#search-icon")).toHaveCount(1);
  });

  test("a single result opens its product page; a second search shows only its own results", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await search(page, "mallet", "icon");
    await expect(page.locator("#descriptionPage")).toBeVisible();
    await expect(page.locator("#descriptionPage")).toContainText("HM-303");

    // Two cards, not three: the mallet from the first query must be gone.
    await page.locator("#Texboxid").fill("drywall");
    await page.locator("#Texboxid").press("Enter");
    await expect(cards(page)).toHaveCount(2);
  });

  test("the back key on a result's product page closes the search, then steps back no further than the home screen", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await search(page, "mallet", "icon");
    await expect(page.locator("#descriptionPage")).toBeVisible();
    // Cordova reports the phone's back key as a backbutton event on the document, so sending that
    // event stands for a press.
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await pressBack();
    await expect(page.locator(".search-box")).toBeHidden();
    await expect(page.locator("#descriptionPage")).toBeHidden();
    await expect(page.locator("#catagory_div h3").first()).toHaveText("Power Tools");
    // The search is already closed, so this press has no further step to take and brings the exit
    // message.
    await pressBack();
    await expect(page.locator("#exitMsg")).toHaveText("Press again to exit");
  });

  test("products of a category hidden from users are not found", async ({ entryPage: page }) => {
    await openCatalogue(page);
    // Four characters, so the query passes the minimum length and the empty result comes from the
    // hidden category.
    await search(page, "NiCd");
    await expect(page.locator("#products_Maindiv")).toBeHidden();
    await expect(cards(page)).toHaveCount(0);
  });

  test("a query of fewer than 3 characters keeps the screen and says why", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await search(page, "drywall");
    await expect(cards(page)).toHaveCount(2);

    // Spaces are not counted, not even the inner one: merely trimmed, "d r" would have 3
    // characters and pass, but without spaces "dr" has 2 and is turned down.
    await page.locator("#Texboxid").fill(" d r ");
    await page.locator("#Texboxid").press("Enter");
    await expect(page.locator("#notification_Msg")).toContainText("Type at least 3 characters to search.");
    // The two drywall cards are still there, so the refused query did not clear the earlier
    // results.
    await expect(cards(page)).toHaveCount(2);
  });
});
