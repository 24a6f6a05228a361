/*
 * Drives the catalogue's side menu and back key in a real page. The menu tests open the dialog
 * first and then read its items through a locator limited to visible lists, so one helper serves
 * the root level and a sub-level alike. The back key is played by an event on the document, and a
 * simulated clock carries the exit notice through its time. Each test signs in for itself, because
 * the account decides whether there is one catalogue or several.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

const menu = (page: Page) => page.locator("#menu");
/** The items of the menu level on show, by the names of their own controls. */
const shownItems = (page: Page) =>
  page.locator("#menu .menuCategories ul:visible > li:visible > button:first-child");

async function openMenu(page: Page): Promise<void> {
  await page.locator(".sideButtonMenu").click();
  // Waiting for the dialog's own open property lets callers read the menu at once, without racing
  // the click.
  await expect(menu(page)).toHaveJSProperty("open", true);
}

const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

test.describe("side menu", () => {
  test("lists the root level with counters; a parent's name opens its sub-level, a leaf its category", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // The expected names come from the page itself, read before the menu covers it, so the test
    // holds menu and page to the same order. This call does not wait for elements, so the level
    // must already be drawn.
    const rootNames = await page.locator("#catagory_div h3").allTextContents();
    await openMenu(page);
    await expect(menu(page).locator(".menuTitle")).toHaveText("Northwind Hardware");
    await expect(shownItems(page)).toHaveText(rootNames);
    // The exact name matters: without it "Power Tools" would also match the neighbouring "Open
    // Power Tools" button.
    const powerTools = menu(page).locator("li", {
      has: page.getByRole("button", { name: "Power Tools", exact: true }),
    });
    // The counter is the number of entries one level down: 3 for Drills, Saws and Sanders, which
    // are checked below.
    await expect(powerTools.getByRole("button", { name: "Open Power Tools" })).toHaveText("3");
    // "Activities", "PDF catalog", "switch catalog" (unseen, in its place) and "Log Out".
    await expect(menu(page).locator(".menuBottomBar")).toHaveCSS("height", "144px");
    await expectNoSeriousViolations(page);

    await menu(page).getByRole("button", { name: "Power Tools", exact: true }).click();
    await expect(shownItems(page)).toHaveText(["Drills", "Saws", "Sanders"]);
    await expect(menu(page).locator(".menuTitle")).toHaveText("Power Tools");
    // The page under the menu stays at its root level.
    await expect(page.locator("#backButton")).toBeHidden();
    await menu(page).getByRole("button", { name: "Back to the level above" }).click();
    await expect(shownItems(page)).toHaveText(rootNames);

    // The counter button is a second way into the same sub-level. Drills has no level of its own,
    // so choosing it closes the menu and moves the page instead.
    await menu(page).getByRole("button", { name: "Open Power Tools" }).click();
    await menu(page).getByRole("button", { name: "Drills", exact: true }).click();
    await expect(menu(page)).toHaveJSProperty("open", false);
    await expect(page.locator("#backButton")).toBeVisible();
    await expect(page.locator("#products_div").first()).toBeVisible();
  });

  test("its filter lists the items of every level whose name holds the text", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await openMenu(page);
    const filter = menu(page).getByRole("searchbox", { name: "Search the menu" });
    await filter.fill("saw");
    // "Saws" sits below Power Tools and starts with a capital, so a match on "saw" proves that the
    // filter reaches sub-levels and ignores case.
    await expect(menu(page).locator(".menuCategories li:visible > button:first-child")).toHaveText(["Saws"]);
    await filter.fill("no such thing");
    await expect(menu(page).getByText("No results found.")).toBeVisible();
    await filter.fill("");
    await expect(shownItems(page).first()).toHaveText("Power Tools");
  });

  test('with one catalogue, "switch catalog" keeps its place unseen', async ({ entryPage: page }) => {
    await openCatalogue(page);
    await openMenu(page);
    // The CSS value is checked rather than mere invisibility, because an element with display none
    // would also count as hidden but would give up its place.
    await expect(page.locator("#switchCatalog")).toHaveCSS("visibility", "hidden");
    await expect(menu(page).getByRole("button", { name: "Log Out" })).toBeVisible();
  });

  test('with several catalogues, "switch catalog" empties the carts and opens the picker', async ({
    entryPage: page,
  }) => {
    await signIn(page, "multi@example.com");
    await page.locator('.Getcatalog:has-text("Northwind Hardware")').click();
    await page.waitForURL(/Template2\/Home\.html$/);
    await openMenu(page);
    await menu(page).getByRole("button", { name: "switch catalog" }).click();
    await expect(page).toHaveURL(/MultipleCatalog\.html$/);
    // The store holds text, so an emptied cart is the four letters null and not a missing key.
    expect((await storeOf(page)).ProductiveProductArray).toBe("null");
  });
});

test.describe("the back key's walk", () => {
  test('two levels deep back to the root, then "Press again to exit" for 2000 ms', async ({
    entryPage: page,
  }) => {
    // The clock has to be in place before the catalogue page loads, or that page's timers would
    // run outside its control.
    await page.clock.install();
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    await expect(page.locator("#products_div").first()).toBeVisible();

    await pressBack(page);
    await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
    await expect(page.locator("#backButton")).toBeVisible();
    await pressBack(page);
    await expect(page.locator("#backButton")).toBeHidden();
    await expect(page.locator("#MMenu")).toBeVisible();

    const notice = page.locator("#exitMsg");
    await pressBack(page);
    await expect(notice).toHaveText("Press again to exit");
    await expect(notice).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.clock.runFor(1500);
    // A press within the notice exits and shows nothing new: the notice goes at its own time.
    await pressBack(page);
    // The notice is now 1500 + 1000 = 2500 ms old, past its 2000 ms. Had the second press started
    // it afresh, it would be only 1000 ms old and still on show.
    await page.clock.runFor(1000);
    await expect(notice).toBeHidden();
    await pressBack(page);
    await expect(notice).toBeVisible();
  });

  test("the header's back arrow steps back as the key does", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.locator("#backButton")).toBeHidden();
    await expect(page.locator("#catagory_div h3").first()).toHaveText("Power Tools");
  });
});
