// The editor's admin view against the local service, as the editor account.
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { tapNamed } from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

/** Signs in as the demo editor and waits for the admin view's root level. */
async function openAsEditor(page: Page): Promise<void> {
  await signIn(page, "editor@example.com");
  await page.waitForURL(/Template2\/Home\.html$/);
  await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "true");
  await expect(page.locator("#AddNewBox1")).toBeVisible();
}

const tile = (page: Page, name: string) =>
  page.locator("#catagory_div .category-left", { has: page.locator(".categories-title-box", { hasText: name }) });

test.describe("the admin view", () => {
  test("an editor starts in it: hidden categories, a ... button on every box, the add boxes", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await expect(page.locator("#switchInput")).toContainText("User View");
    expect((await storeOf(page)).IsAdminView).toBe("true");
    const tiles = page.locator("#catagory_div .category-left:not(.PlusBoxAddNew)");
    await expect(page.locator("#catagory_div .EditBtn")).toHaveCount(await tiles.count());
    await expect(page.locator("#catagory_div > :last-child")).toHaveId("AddNewBox1");
    await expect(page.locator("#AddNewBox2")).toHaveCount(0);

    await tapNamed(page, "Power Tools");
    await expect(tile(page, "Discontinued Models")).toBeVisible();
    await expect(page.locator("#AddNewBox2")).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});
