/*
 * Fills in two forms of the garden catalogue as a user would and checks what is shown, what is
 * saved and what is listed afterwards. openGardenForm is the common way in, from sign-in to the
 * open form. The site check tests follow fields that choices reveal, a saved entry through list
 * and detail, and a list that fails to load. The survey test compares the screen with the entries
 * the service has received, read directly through savedEntries. Saved entries pile up in the
 * service, so the tests look at the last one or at the growth in number instead of expecting an
 * empty start.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { type CatalogueService, expect, signIn, test } from "./fixtures.ts";

const SITE_CHECK = 303;
/**
 * The leading ** matches any origin, so the pattern holds wherever the service runs.
 */
const LIST = `**/api/Form/GetAllFormEntryNew/${SITE_CHECK}`;

/** Signs in with two catalogues, picks the garden one and opens one of its forms from the form menu. */
async function openGardenForm(page: Page, formId: number, name: string): Promise<void> {
  await signIn(page, "multi@example.com");
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
  await page.getByRole("button", { name: "More" }).click();
  // Written as an attribute selector because the id starts with a digit, which the short "#" form
  // does not accept unescaped.
  await page.locator(`#FormList button[id="${formId}"]`).click();
  // Waiting for the form's name makes sure the form is open when the helper returns.
  await expect(page.locator("#cartFormName")).toHaveText(name);
}

const openSiteCheck = (page: Page) => openGardenForm(page, SITE_CHECK, "Site Check");

const captions = (page: Page) => page.locator("#HeaderDiv .control-label");
const kind = (page: Page) => page.getByRole("combobox", { name: "Site Kind" });

test.describe("a plain form with field actions", () => {
  test("choices reveal and remove fields; the entry with its file is listed among the saved ones, then its detail", async ({
    entryPage: page,
  }) => {
    await openSiteCheck(page);
    // Comparing with a list checks number, order and text at once, so a field that is left over or
    // in the wrong place fails here. The star belongs to the caption of "Site".
    await expect(captions(page)).toHaveText(["Site *", "Site Kind", "Condition"]);
    await expectNoSeriousViolations(page);

    // Builds two levels: "Garden" brings Lawn Area and Irrigation, and "Sprinklers" in Irrigation
    // brings Sprinkler Count. The next choice then has to take all three away.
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
    // The fields have been rebuilt several times by now; the form must still end with a single
    // Submit button.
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
    // Tapping the choice already made must not reveal its fields a second time.
    await page.getByRole("button", { name: "Damaged" }).click();
    await expect(page.getByLabel("Damage Photo")).toHaveCount(1);

    // The angle brackets must come back as plain characters in the list and in the detail below.
    // Exact keeps "Site" from matching other names that contain it.
    await page.getByRole("textbox", { name: "Site", exact: true }).fill("Riverside <Depot>");
    await page.getByRole("textbox", { name: "Shop Name" }).fill("Bloom & Co");
    // The file is made from memory, so no picture has to lie on disk. Further down its name is
    // what the detail shows.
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
    await page.locator(`#FormList button[id="${SITE_CHECK}"]`).click();
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer.
    const listed = page.waitForResponse(LIST);
    await page.getByRole("button", { name: "Saved entries" }).click();
    await listed;
    // Earlier runs or tests may have left entries, so the newest is taken from the end of the
    // list.
    const row = page.locator("#FormEntryListUL .entry-row").last();
    await expect(row.locator(".item-title")).toHaveText("Riverside <Depot>");
    // The text at the row's end is the value chosen for Site Kind.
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
    // The values stand in the same order as the captions above. Damage Notes was never filled in
    // and still has its row, with an empty value.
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
    // The class marks the list page on its way back to the middle; tapping the plus icon before
    // that could hit the detail page.
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    await page.getByRole("button", { name: "Back to the form" }).click();
    // The reopened form starts afresh: the fields revealed for the saved entry are gone.
    await expect(captions(page)).toHaveText(["Site *", "Site Kind", "Condition"]);
  });

  test("a picture whose action submits saves at once, and a failed list offers to try again", async ({
    entryPage: page,
  }) => {
    await openSiteCheck(page);
    await page.getByRole("textbox", { name: "Site", exact: true }).fill("North Yard");
    // No Submit is tapped here; the picture's own action has to bring up the message that the
    // entry was saved.
    await page.getByRole("button", { name: "Send now" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    await page.getByRole("button", { name: "OK" }).click();

    await page.getByRole("button", { name: "More" }).click();
    await page.locator(`#FormList button[id="${SITE_CHECK}"]`).click();
    // The handler reads the flag anew for each request, so one route first aborts the list and,
    // once the flag is cleared, lets it through.
    let fail = true;
    await page.route(LIST, (route) => (fail ? route.abort() : route.continue()));
    await page.getByRole("button", { name: "Saved entries" }).click();
    await expect(page.locator(".entry-list-failed")).toContainText("The saved entries could not be loaded.");
    await expect(page.locator(".busy-indicator")).toBeHidden();
    // Has to change before "Try again" is tapped, or the second attempt would be aborted as well.
    fail = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.locator("#FormEntryListUL .item-title").last()).toHaveText("North Yard");
  });
});

const SURVEY = 1924;
const FOLLOW_UP = 154;

interface SavedEntry {
  FormId: number;
  FormCustomerList: { FormFieldCustomerId: string; FormFieldCustomerValue: string }[];
}

/**
 * Asks the service from the test process and not through the page, so the answer shows what really
 * arrived there, whatever the page displays.
 */
async function savedEntries(service: CatalogueService): Promise<SavedEntry[]> {
  return (await (await fetch(new URL("test/form-entries", service.url))).json()) as SavedEntry[];
}

/**
 * Reduces an entry to pairs of field id and value. Without an entry the result is undefined, and
 * the comparison fails with a readable difference instead of an exception.
 */
const values = (entry: SavedEntry | undefined) =>
  entry?.FormCustomerList.map((item) => [item.FormFieldCustomerId, item.FormFieldCustomerValue]);

test.describe("the feedback survey", () => {
  test("the lowest rating asks for the follow-ups; a higher one after it hides them again and saves the rating", async ({
    entryPage: page,
    service,
  }) => {
    await openGardenForm(page, SURVEY, "Feedback Survey");
    const followUps = page.locator("#HeaderDiv .HiddenField");
    const submit = page.getByRole("button", { name: "Submit" });
    await expect(page.locator("#HeaderDiv .smileyPick")).toHaveCount(4);
    // The follow-ups are in the page from the start and merely hidden, while the Submit button
    // does not exist yet; hence a visibility check for the one and a count of 0 for the other.
    await expect(followUps).toHaveCount(3);
    for (const block of await followUps.all()) await expect(block).toBeHidden();
    await expect(submit).toHaveCount(0);
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: "Need Improvment" }).click();
    for (const block of await followUps.all()) await expect(block).toBeVisible();
    await expect(submit).toBeVisible();

    // Counted before the next tap, because choosing a higher rating saves at once without a
    // Submit.
    const before = (await savedEntries(service)).length;
    await page.getByRole("button", { name: "Very Good" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Thanks for providing feedback.",
    );
    // Read after the thank-you message, which appears when the saving is done; earlier the new
    // entry might be missing.
    const entries = await savedEntries(service);
    expect(entries).toHaveLength(before + 1);
    expect(entries.at(-1)?.FormId).toBe(SURVEY);
    // The follow-ups were open a moment ago, yet just the rating may be sent: one pair, and none
    // for the hidden fields.
    expect(values(entries.at(-1))).toEqual([["11470", "Very Good"]]);
    await page.getByRole("button", { name: "OK" }).click();
    // The survey opens again, nothing chosen and no follow-up asked.
    await expect(page.locator("#cartFormName")).toHaveText("Feedback Survey");
    // A rating still marked from the round before would mix into the next entry, so the survey has
    // to come back blank.
    await expect(page.locator("#HeaderDiv .smileyBox.active")).toHaveCount(0);
    await expect(submit).toHaveCount(0);

    // The lowest rating with its follow-ups goes to the follow-up form.
    await page.getByRole("button", { name: "Need Improvment" }).click();
    // Submitted with the question still empty: the field must be marked as an error. Filling it
    // and submitting again is what gets the entry saved.
    await submit.click();
    await expect(page.getByRole("textbox", { name: "What went wrong?" })).toHaveClass(/field-error/);
    await page.getByRole("textbox", { name: "What went wrong?" }).fill("The hose was missing");
    await page.getByRole("checkbox", { name: "Delivery" }).check();
    await submit.click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    const followUp = (await savedEntries(service)).at(-1);
    // The same screen saves under two form ids: a good rating alone under SURVEY, the lowest one
    // with its follow-ups under FOLLOW_UP.
    expect(followUp?.FormId).toBe(FOLLOW_UP);
    // All follow-up fields are sent, in form order; the one left blank goes along as an empty
    // string.
    expect(values(followUp)).toEqual([
      ["11470", "Need Improvment"],
      ["11471", "The hose was missing"],
      ["11472", "Delivery"],
      ["11473", ""],
    ]);
  });
});
