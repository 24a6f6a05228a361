/*
 * Drives the dealer registration form in a browser and checks what follows a submit that is
 * accepted, refused, answered unreadably or stopped by an empty required field. The hook opens the
 * form for each test, which then calls fillForm, changes what it needs and submits. Outcomes are
 * read from the page, from the stored values and from the requests the service recorded. The list
 * from alertsOf is taken before the submit, because it fills while the page runs.
 */
import type { Page } from "@playwright/test";
import { texts } from "../app/startup/texts.ts";
import { alertsOf, expect, forgetRequests, hasSavedPassword, storeOf, test } from "./fixtures.ts";
import { openRegistration } from "./formHelpers.ts";

// The tests take the plain page fixture and find the form already open on it, so entryPage has to
// stay that same page.
test.beforeEach(({ entryPage: page }) => openRegistration(page));

const fields = (page: Page) => page.locator("#SignUpSection");

async function fillForm(page: Page, email: string): Promise<void> {
  const form = fields(page);
  await form.getByPlaceholder("Full Name").fill("Kim Park");
  await form.getByPlaceholder("Email Address").fill(email);
  await form.getByPlaceholder("Company").fill("Park Supplies");
  // The visible date field is focused first and the date then goes into the picker, year first.
  // The visible field shows it day first: 2019-03-07 becomes 07-03-2019.
  await form.getByPlaceholder("Preferred Visit Date").focus();
  await form.locator(".date-picker").fill("2019-03-07");
  await form.getByLabel("Business Type").selectOption({ label: "Wholesaler" });
  await form.getByLabel("Power Tools").check();
  await form.getByText("Paints").click();
  await form.getByText("Web Search").click();
  await form.getByPlaceholder("Message").fill("Please call before visiting.");
}

const submit = (page: Page) => page.getByRole("button", { name: "Dealer Registration" }).click();

test("an accepted registration signs the new account in and opens its catalogue", async ({
  page,
  service,
}) => {
  await fillForm(page, "kim@example.com");
  await expect(fields(page).getByPlaceholder("Preferred Visit Date")).toHaveValue("07-03-2019");
  // Clears the log after the form is filled, so that the first recorded request below is the
  // registration itself.
  await forgetRequests(service);
  await submit(page);
  await expect(page).toHaveURL(/Template2\/Home\.html$/);
  const store = await storeOf(page);
  expect([store.EmailId, store.CatalogId]).toEqual(["kim@example.com", "101"]);
  // If UserInfo was not stored, the fallback parses to null and the match fails with a plain
  // difference instead of a parsing error.
  expect(JSON.parse(store.UserInfo ?? "null")).toMatchObject({
    UserName: "Kim Park",
    Organization: "Park Supplies",
  });
  expect(await hasSavedPassword(page)).toBe(true);
  const [post] = await service.requests();
  // toEqual skips undefined properties, so the form is left out here while method, path and
  // headers must match exactly. The next check looks at two of the form's fields only.
  expect({ ...post, form: undefined }).toEqual({
    method: "POST",
    path: "/api/Form/FormEntryFields/PostRegistrationForm",
    headers: { "X-publishingPlatformId": "2" },
  });
  expect(post?.form).toMatchObject({ FormId: "203", EmailId: "kim@example.com" });
  // The password the service gave signs in by itself at the next start.
  await page.goto("index.html");
  await expect(page).toHaveURL(/Template2\/Home\.html$/);
  // The key of the first sign-in is still in the variable; a different one in the store proves
  // that a new sign-in took place, not that the old one was left there.
  await expect.poll(async () => (await storeOf(page)).UniqueKey).not.toBe(store.UniqueKey);
});

test("a refused registration tells why and empties the fields, the form still open", async ({ page }) => {
  const alerts = alertsOf(page);
  await fillForm(page, "demo@example.com");
  await submit(page);
  // Polled because the alert comes only after the service has answered. Comparing the whole list
  // also rules out a second alert.
  await expect.poll(() => alerts).toEqual(["An account with this Email Id already exists."]);
  await expect(fields(page).getByPlaceholder("Full Name")).toHaveValue("");
  await expect(fields(page).getByPlaceholder("Preferred Visit Date")).toHaveValue("");
  await expect(fields(page).getByLabel("Power Tools")).not.toBeChecked();
  await expect(fields(page).getByLabel("Web Search")).not.toBeChecked();
  await expect(page.getByRole("button", { name: "Dealer Registration" })).toBeVisible();
  await expect(page).toHaveURL(/index\.html$/);
  expect(await storeOf(page)).not.toHaveProperty("UniqueKey");
});

test("a success answer that cannot be read says so and keeps what was typed", async ({ page, service }) => {
  const alerts = alertsOf(page);
  // Has to be set before the submit, as it decides how the service answers that one route.
  await service.fail({ route: "POST api/Form/FormEntryFields/PostRegistrationForm", mode: "garbage" });
  await fillForm(page, "lee@example.com");
  await submit(page);
  await expect(page.locator("#loadingMsg")).toHaveText(texts.unreadableAnswer);
  await expect(fields(page).getByPlaceholder("Full Name")).toHaveValue("Kim Park");
  await expect(fields(page).getByPlaceholder("Preferred Visit Date")).toHaveValue("07-03-2019");
  await expect(fields(page).getByLabel("Power Tools")).toBeChecked();
  await expect(page.getByRole("button", { name: "Dealer Registration" })).toBeVisible();
  // An empty list would pass at once, so this stands after the wait for the message, when the
  // answer has been dealt with.
  expect(alerts).toEqual([]);
  expect(await storeOf(page)).not.toHaveProperty("UniqueKey");
});

test("a required field left empty is marked without an alert, and nothing is sent", async ({
  page,
  service,
}) => {
  const alerts = alertsOf(page);
  await fillForm(page, "lee@example.com");
  // fillForm has filled everything else, so the name is the only thing missing.
  await fields(page).getByPlaceholder("Full Name").fill("");
  await forgetRequests(service);
  await submit(page);
  await expect(fields(page).getByPlaceholder("Full Name")).toHaveClass(/field-error/);
  // Read after the field is marked, when the submit has been handled. A request or an alert would
  // each show up in its own half of the pair.
  expect([alerts, await service.requests()]).toEqual([[], []]);
});
