/*
 * Measures two things about drawing the catalogue page: what repeated browsing leaves in memory,
 * and which view an editor sees first. The first compares counts taken early and late in a long
 * run; the second reads a record that a script in the page kept from its start.
 */
import { browseRounds, domCounts } from "./browsing.ts";
import { expect, signIn, test } from "./fixtures.ts";

/** What each drawing of the root level held when it was in the page: true with the editor's tools. */
type LevelsWindow = Window & { levels?: boolean[] };

function recordLevels(): void {
  const levels: boolean[] = [];
  (window as LevelsWindow).levels = levels;
  // Watches the document because the list does not exist yet; emptying the list is not recorded.
  new MutationObserver((records) => {
    const list = document.getElementById("catagory_div");
    if (list?.firstElementChild && records.some((record) => record.target === list))
      levels.push(document.getElementById("AddNewBox1") !== null);
  }).observe(document, { childList: true, subtree: true });
}

test("browsing leaves no DOM nodes or listeners behind", async ({ entryPage: page, service }) => {
  test.setTimeout(120_000);
  await signIn(page, await service.generatedCatalogue(200, 100));
  await page.waitForURL(/Template2\/Home\.html$/);
  // Past the start: the header list is built once the whole store is read.
  await page.locator("#FormList > li").first().waitFor({ state: "attached" });
  // Five rounds let one-time work finish first. With 1000 nodes then, up to 1100 may remain after
  // 55 more.
  await browseRounds(page, 5);
  const early = await domCounts(page);
  await browseRounds(page, 55);
  const late = await domCounts(page);
  expect(late.nodes).toBeLessThanOrEqual(early.nodes * 1.1);
  expect(late.listeners).toBeLessThanOrEqual(early.listeners * 1.1);
});

test("an editor's page draws the admin view first, never the user view before it", async ({
  entryPage: page,
}) => {
  // Must come before the sign-in, since init scripts run only in documents loaded later.
  await page.context().addInitScript(recordLevels);
  await signIn(page, "editor@example.com");
  await page.waitForURL(/Template2\/Home\.html$/);
  await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "true");
  await expect(page.locator("#AddNewBox1")).toBeVisible();
  const levels = await page.evaluate(() => (window as LevelsWindow).levels ?? []);
  // Also fails if nothing was recorded.
  expect(levels[0]).toBe(true);
  expect(levels).not.toContain(false);
});
