// The catalogue's users and its template settings in the admin view, against the local service.
// Changes stay where no other test looks: users of their own, and the template values put back.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { forgetRequests } from "./catalogueHelpers.ts";
import { type CatalogueService, expect, signIn, storeOf, test } from "./fixtures.ts";

/**
 * Waits for the address first and then for the add button, because the address changes before the
 * admin view can be clicked. It starts from the sign-in page, so the template test can call it
 * again after logging out.
 */
async function openAsEditor(page: Page): Promise<void> {
  await signIn(page, "editor@example.com");
  await page.waitForURL(/Template2\/Home\.html$/);
  await expect(page.locator("#AddNewBox1")).toBeVisible();
}

/**
 * Opens the admin menu and clicks one entry in it. "Catalog Users" can lie folded under "Users",
 * so that group is opened first when the entry is not showing. isVisible answers at once without
 * waiting, and `exact` keeps "Users" from also matching "Catalog Users".
 */
async function openAdminItem(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Catalog Admin" }).click();
  const panel = page.locator("#adminMenu");
  if (name === "Catalog Users" && !(await panel.getByRole("button", { name }).isVisible()))
    await panel.getByRole("button", { name: "Users", exact: true }).click();
  await panel.getByRole("button", { name }).click();
}

const toast = (page: Page) => page.locator("#notification_Msg");
const rows = (page: Page) => page.locator("#cataloguserList .user-row");
/**
 * Matches on part of the row's text, so the address must not occur inside another row; two matches
 * would make a click on the row fail.
 */
const row = (page: Page, email: string) => rows(page).filter({ hasText: email });
const form = (page: Page) => page.locator("#NewCatalogUser");

/**
 * Reads the service's mail folder once, without retrying, so call it after the page has confirmed
 * the action that sends the mail. A folder that cannot be read counts as no mail.
 */
async function mailsTo(service: CatalogueService, to: string): Promise<{ subject: string; text: string }[]> {
  const folder = join(service.dataDir, "mails");
  const files = await readdir(folder).catch(() => [] as string[]);
  const mails = await Promise.all(
    files.map(async (file) => JSON.parse(await readFile(join(folder, file), "utf8"))),
  );
  return mails.filter((mail) => mail.to === to);
}

/**
 * Stops at the OK click and leaves the outcome open, because the service may delete the user or
 * refuse. The caller has to wait for the message it expects.
 */
async function confirmDelete(page: Page, email: string): Promise<void> {
  await row(page, email)
    .getByRole("button", { name: `Delete ${email}` })
    .click();
  const dialog = page.getByRole("dialog", { name: "Are you sure?" });
  await expect(dialog).toContainText("Are you sure you want to delete this Catalog User ?");
  await dialog.getByRole("button", { name: "OK" }).click();
}

test.describe("catalog users", () => {
  test("an editor lists the users, adds one with a mail, edits and deletes it; the creator stays, and the editor keeps their own right", async ({
    entryPage: page,
    service,
  }) => {
    await openAsEditor(page);
    await openAdminItem(page, "Catalog Users");
    await expect(page.locator("#Page2Title")).toHaveText("Catalog Users");
    // The fixed count relies on other tests leaving no users behind; the buyer added below is
    // deleted again before this test ends.
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, "editor@example.com")).toContainText("Mobile App, Web Catalog");
    await expect(page.locator("#saveEditBtn2")).toBeHidden();
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: "Add Catalog User" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("Add Catalog User");
    await expect(form(page).getByLabel("Member Group")).toHaveValue("1");
    await expectNoSeriousViolations(page);
    // The leading space is what sets this address apart from the one accepted below: the form
    // refuses it instead of trimming it.
    await form(page).getByLabel("Email").fill(" buyer@example.com");
    await page.locator("#saveEditBtn1").click();
    await expect(toast(page)).toContainText("Invalid Email Address");

    // The search below takes the first POST it finds, so requests sent before this save must be
    // forgotten here.
    await forgetRequests(service);
    await form(page).getByLabel("Email").fill("buyer@example.com");
    await form(page).getByLabel("Mobile App").check();
    await page.locator("#saveEditBtn1").click();
    await expect(toast(page)).toContainText(
      "Catalog user added. An email with the sign-in details has been sent.",
    );
    // The form has to slide away before the list under it is used again.
    await expect(page.locator("#page1")).not.toHaveClass(/page-on-center-in/);
    await expect(row(page, "buyer@example.com")).toContainText("Mobile App");
    const posted = (await service.requests()).find((request) => request.method === "POST");
    // Compares the whole form, so a field added or dropped fails here too. Fields left blank are
    // still sent, as empty strings, and the single ticked platform, Mobile App, goes out as the
    // list ["2"].
    expect(posted?.form).toEqual({
      UserNameEmail: "buyer@example.com",
      PublishingPlatforms: ["2"],
      CatalogId: "101",
      DistributorGroupId: "1",
      SecretKey: "",
      IsActive: "",
      OwnerGroupIds: "",
      IsCmsAccess: "false",
    });
    // Read straight after the toast, so the service must have written the mail by the time it
    // reports success.
    const [mail] = await mailsTo(service, "buyer@example.com");
    expect(mail?.subject).toBe("Your access to Northwind Hardware");
    expect(mail?.text).toContain("ResetPassword?token=");

    // Opens the saved user again to show what was kept: the address can no longer be edited, and
    // just the platform ticked before is ticked.
    await row(page, "buyer@example.com").getByRole("button", { name: "Open buyer@example.com" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("Catalog User");
    await expect(form(page).getByLabel("Email")).toHaveValue("buyer@example.com");
    await expect(form(page).getByLabel("Email")).toBeDisabled();
    await expect(form(page).getByLabel("Mobile App")).toBeChecked();
    await expect(form(page).getByLabel("Web Catalog")).not.toBeChecked();
    await form(page).getByLabel("Web Catalog").check();
    await form(page).getByLabel("Owner Group").selectOption("Dealers");
    await form(page).getByLabel("Catalog Editor").check();
    await page.locator("#saveEditBtn1").click();
    await expect(toast(page)).toContainText("Catalog user updated.");
    await expect(row(page, "buyer@example.com")).toContainText("Mobile App, Web Catalog");
    // Opened a second time because the list row shows the platforms but not the group or the
    // editor right. "Dealers", chosen by its label, comes back as the option value "1".
    await row(page, "buyer@example.com").getByRole("button", { name: "Open buyer@example.com" }).click();
    await expect(form(page).getByLabel("Owner Group")).toHaveValue("1");
    await expect(form(page).getByLabel("Catalog Editor")).toBeChecked();
    // The back key closes the form alone: the list stays under it.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page.locator("#page1")).not.toHaveClass(/page-on-center-in/);
    await expect(page.locator("#page2")).toHaveClass(/page-on-center-second-in/);

    await confirmDelete(page, "buyer@example.com");
    await expect(toast(page)).toContainText("Deleted successfully");
    await expect(row(page, "buyer@example.com")).toHaveCount(0);

    // The refused case: the same dialog is confirmed, but the row must survive.
    await confirmDelete(page, "editor@example.com");
    await expect(toast(page)).toContainText(
      "Cannot delete this user as this catalog was created by this user",
    );
    await expect(row(page, "editor@example.com")).toHaveCount(1);
    // The next step clicks into the list, so the busy indicator of the refused delete has to be
    // gone first.
    await expect(page.locator(".busy-indicator")).toBeHidden();

    await row(page, "editor@example.com").getByRole("button", { name: "Open editor@example.com" }).click();
    // The form is filled once the user's record has arrived.
    await expect(form(page).getByLabel("Email")).toHaveValue("editor@example.com");
    await expect(form(page).getByLabel("Catalog Editor")).toBeChecked();
    await form(page).getByLabel("Catalog Editor").uncheck();
    await page.locator("#saveEditBtn1").click();
    await expect(toast(page)).toContainText("You cannot take away your own right to modify this catalog.");
    // A refused save leaves the form open with the box as the editor left it. The stored right is
    // untouched, so later sign-ins as this editor still reach the admin view.
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-in/);
    await expect(form(page).getByLabel("Catalog Editor")).not.toBeChecked();
  });
});

test.describe("template settings", () => {
  test("the editor changes the theme colour, the logo and a text; the page keeps its own until the next sign-in, which shows them", async ({
    entryPage: page,
    service,
  }) => {
    await openAsEditor(page);
    // The colour the running page took from its sign-in, compared again after the save to show
    // that saving does not change it.
    const before = (await storeOf(page)).ListviewHeadercolor;
    await openAdminItem(page, "Template Settings");
    await expect(page.locator("#Page2Title")).toHaveText("Template Settings");
    const list = page.locator("#mobile-template");
    await expect(list.locator(".template-row")).toHaveCount(5);
    await expect(list.getByLabel("Show Category Images").last()).toBeChecked();
    await expectNoSeriousViolations(page);

    const colour = list.getByRole("textbox", { name: "Theme Color", exact: true });
    // This value, the logo and the cart name are read before anything is typed, because the end of
    // the test writes them back.
    const original = await colour.inputValue();
    const logo = list.getByRole("textbox", { name: "Logo", exact: true });
    const originalLogo = await logo.inputValue();
    const cartName = list.getByRole("textbox", { name: "Cart Form Name", exact: true });
    const originalCartName = await cartName.inputValue();
    // Filling the colour chooser must carry over to the text field beside it, which is what the
    // next line checks.
    await list.getByLabel("Choose Theme Color").fill("#aa3300");
    await expect(colour).toHaveValue("#aa3300");
    // A click on the logo field opens the media page instead of letting a name be typed; the
    // picked tile's data-img-name then becomes the field's value.
    await logo.click();
    await expect(page.locator("#PageTitle")).toHaveText("Media");
    const tile = page.locator("#mediaTable .col-33").last();
    const picked = await tile.getAttribute("data-img-name");
    await tile.click();
    await page.locator("#saveEditBtn1").click();
    await expect(logo).toHaveValue(picked ?? "");
    await cartName.fill("Quote Request");

    // A failed save keeps page 2 and what was typed.
    await service.fail({
      route: "POST api/PublishingPlatform",
      mode: "status",
      status: 500,
      message: "The settings could not be kept.",
    });
    await page.locator("#saveEditBtn2").click();
    await expect(toast(page)).toContainText("The settings could not be kept.");
    await expect(page.locator("#page2")).toHaveClass(/page-on-center-second-in/);
    await expect(colour).toHaveValue("#aa3300");
    // Cleared before the second save, which must reach the service and succeed.
    await service.clearFaults();

    // The failed save was a POST as well, and the search below would find it first.
    await forgetRequests(service);
    await page.locator("#saveEditBtn2").click();
    await expect(toast(page)).toContainText("Success Record Saved");
    await expect(page.locator("#page2")).not.toHaveClass(/page-on-center-second-in/);
    const saved = (await service.requests()).find((request) => request.method === "POST");
    expect(saved?.form).toMatchObject({ CatalogId: "101", TemplateId: "2", IsFromCustomDomain: "false" });
    // The store still holds the old colour although the service has accepted the new one; the page
    // takes it up from the next sign-in's answer.
    expect((await storeOf(page)).ListviewHeadercolor).toBe(before);

    await page.getByRole("button", { name: "Catalog Admin" }).click();
    await page.locator("#adminMenu").getByRole("button", { name: "Log Out" }).click();
    await page.waitForURL(/index\.html$/);
    await openAsEditor(page);
    // Polled because the address and the add button can be there before this check finds the new
    // value in the store.
    await expect.poll(async () => (await storeOf(page)).ListviewHeadercolor).toBe("#aa3300");
    // The same colour in decimal: aa is 170, 33 is 51 and 00 is 0.
    await expect(page.locator(".top-header")).toHaveCSS("background-color", "rgb(170, 51, 0)");
    // The properties are stored as JSON text. With nothing stored the list is empty, and the
    // comparison below fails on undefined values instead of on a parse error.
    const properties = JSON.parse((await storeOf(page)).templateProperties ?? "[]") as {
      PropertyName: string;
      DefaultValue: string;
    }[];
    const value = (name: string) =>
      properties.find((property) => property.PropertyName === name)?.DefaultValue;
    expect([value("Logo"), value("Cart Form Name")]).toEqual([picked, "Quote Request"]);

    // Put back, for the worker's other tests.
    await openAdminItem(page, "Template Settings");
    await expect(colour).toHaveValue("#aa3300");
    // A colour input keeps its value in lower case, while the text field the original came from
    // may hold capitals.
    await list.getByLabel("Choose Theme Color").fill(original.toLowerCase());
    // Set by script because a click on this field would open the media page. No input event is
    // fired, so this relies on the save reading the field's current value.
    await logo.evaluate((input, name) => {
      (input as HTMLInputElement).value = name;
    }, originalLogo);
    await cartName.fill(originalCartName);
    await page.locator("#saveEditBtn2").click();
    // Waiting for the message makes sure the old values are kept before the test's page closes.
    await expect(toast(page)).toContainText("Success Record Saved");
  });
});
