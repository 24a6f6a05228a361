/*
 * Checks that one back press has one effect: with the side menu open over a category level it
 * closes the menu, and only the next press leaves the level. The same test runs once for each way
 * of pressing back.
 */
import type { Page } from "@playwright/test";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

const LEVEL = ["Drills", "Saws", "Sanders"];

/** Opens the side menu over whatever shows, as a rightward swipe does on any screen. */
async function openMenu(page: Page): Promise<void> {
  // A dispatched event skips the checks for visibility and covering that a real click makes.
  await page.locator(".sideButtonMenu").dispatchEvent("click");
  await expect(page.locator("#menu")).toHaveJSProperty("open", true);
}

const presses: [string, (page: Page) => Promise<void>][] = [
  ["Escape", (page) => page.keyboard.press("Escape")],
  [
    "the back key",
    async (page) => {
      // The event is sent to the document by hand, as a desktop browser has no such key.
      await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    },
  ],
];

test.describe("the back key over a dialog", () => {
  for (const [name, press] of presses) {
    test(`one press of ${name} closes the side menu only; the next steps back a level`, async ({
      entryPage: page,
    }) => {
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      await expect(page.locator("#catagory_div h3")).toHaveText(LEVEL);
      await openMenu(page);

      await press(page);
      await expect(page.locator("#menu")).toHaveJSProperty("open", false);
      // Give a second effect of the same press the time to show.
      await page.waitForTimeout(300);
      // Had the press also stepped back, the root level would show here instead.
      await expect(page.locator("#catagory_div h3")).toHaveText(LEVEL);
      await expect(page.locator("#backButton")).toBeVisible();

      await press(page);
      await expect(page.locator("#backButton")).toBeHidden();
      await expect(page.locator("#catagory_div h3").first()).toHaveText("Power Tools");
    });
  }
});
