import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { expect, signIn, test } from "./fixtures.ts";

const SITE_CHECK = 303;
const LIST = `**/api/Form/GetAllFormEntryNew/${SITE_CHECK}`;

/** Signs in with two catalogues, picks the garden one and opens its site check from the form menu. */
async function openSiteCheck(page: Page): Promise<void> {
  await signIn(page, "multi@example.com");
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
  await page.getByRole("button", { name: "More" }).click();
  await page.locator(`#FormList a[id="${SITE_CHECK}"]`).click();
  await expect(page.locator("#cartFormName")).toHaveText("Site Check");
}

const captions = (page: Page) => page.locator("#HeaderDiv .control-label");
const kind = (page: Page) => page.getByRole("combobox", { name: "Site Kind" });

test.describe("a plain form with field actions", () => {
  test("choices reveal and remove fields; the entry with its file is listed among the saved ones, then its detail", async ({
    entryPage: page,
  }) => {
    await openSiteCheck(page);
    await expect(captions(page)).toHaveText(["Site *", "Site Kind", "Condition"]);
    await expectNoSeriousViolations(page);

    await kind(page).selectOption({ label: "Garden" });
    await page.getByRole("combobox", { name: "Irrigation" }).selectOption({ label: "Sprinklers" });
    await expect(captions(page)).toHaveText([
      "Site *",
      "Site Kind",
      "Condition",
      "Lawn Area",
      "Irrigation",
      "Sprinkler Count",
    ]);
    // Off goes what Garden revealed, with what its fields revealed in turn.
    await kind(page).selectOption({ label: "Shop" });
    await expect(captions(page)).toHaveText(["Site *", "Site Kind", "Condition", "Shop Name"]);
    await expect(page.getByRole("button", { name: "Submit" })).toHaveCount(1);

    await page.getByRole("button", { name: "Damaged" }).click();
    await expect(captions(page)).toHaveText([
      "Site *",
      "Site Kind",
      "Condition",
      "Shop Name",
      "Damage Photo",
      "Damage Notes",
    ]);
    await page.getByRole("button", { name: "Damaged" }).click();
    await expect(page.getByLabel("Damage Photo")).toHaveCount(1);

    await page.getByRole("textbox", { name: "Site", exact: true }).fill("Riverside <Depot>");
    await page.getByRole("textbox", { name: "Shop Name" }).fill("Bloom & Co");
    await page
      .getByLabel("Damage Photo")
      .setInputFiles({ name: "fence.png", mimeType: "image/png", buffer: Buffer.from("picture") });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    await page.getByRole("button", { name: "OK" }).click();

    // The list icon of the form opened again shows its saved entries.
    await page.getByRole("button", { name: "More" }).click();
    await page.locator(`#FormList a[id="${SITE_CHECK}"]`).click();
    const listed = page.waitForResponse(LIST);
    await page.getByRole("button", { name: "Saved entries" }).click();
    await listed;
    const row = page.locator("#FormEntryListUL .entry-row").last();
    await expect(row.locator(".item-title")).toHaveText("Riverside <Depot>");
    await expect(row.locator(".item-after")).toHaveText("Shop");
    await expect(row.locator(".item-subtitle")).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    await expect(page.locator("#HeaderDiv")).toBeHidden();
    await expectNoSeriousViolations(page);

    await row.click();
    await expect(page.locator("#PageTitle")).toHaveText("List View Detail");
    const detail = page.locator("#js-BindFormEntryDetail-CustomerFieldHeaderList .item-content");
    await expect(detail.locator(".item-title")).toHaveText([
      "Site",
      "Site Kind",
      "Condition",
      "Shop Name",
      "Damage Photo",
      "Damage Notes",
    ]);
    await expect(detail.locator(".listtitle")).toHaveText([
      "Riverside <Depot>",
      "Shop",
      "Damaged",
      "Bloom & Co",
      "fence.png",
      "",
    ]);
    await expectNoSeriousViolations(page);

    // Back to the list, and the plus icon reopens the form.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    await page.getByRole("button", { name: "Back to the form" }).click();
    await expect(captions(page)).toHaveText(["Site *", "Site Kind", "Condition"]);
  });

  test("a picture whose action submits saves at once, and a failed list offers to try again", async ({
    entryPage: page,
  }) => {
    await openSiteCheck(page);
    await page.getByRole("textbox", { name: "Site", exact: true }).fill("North Yard");
    await page.getByRole("button", { name: "Send now" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    await page.getByRole("button", { name: "OK" }).click();

    await page.getByRole("button", { name: "More" }).click();
    await page.locator(`#FormList a[id="${SITE_CHECK}"]`).click();
    let fail = true;
    await page.route(LIST, (route) => (fail ? route.abort() : route.continue()));
    await page.getByRole("button", { name: "Saved entries" }).click();
    await expect(page.locator(".entry-list-failed")).toContainText("The saved entries could not be loaded.");
    await expect(page.locator(".busy-indicator")).toBeHidden();
    fail = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.locator("#FormEntryListUL .item-title").last()).toHaveText("North Yard");
  });
});
