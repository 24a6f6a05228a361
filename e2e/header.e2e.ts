/*
 * Opens the demo catalogue with forms and a cart prepared beforehand, and checks how the header
 * divides the forms between its icons and the "More" list, with badges counted from the cart. The
 * preparation has to come first: the helpers change the sign-in answer and register a script for
 * later page loads, so a catalogue that is already open would not show their effect.
 */
import type { Page } from "@playwright/test";
import type { FormRecord, ProductiveProduct } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { changeSignInAnswer, openCatalogue } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

const SALES_ORDER = 201;
const FEEDBACK = 202;
const RETURNS = 203;

const item = (FormId: number, productId: number): ProductiveProduct => ({
  FormId,
  CategoryId: 1,
  productId,
  Quantity: 1,
  VariationList: [],
});

/** Writes the cart into the store as each catalogue page opens, before its scripts run. */
async function seedCart(page: Page, cart: ProductiveProduct[]): Promise<void> {
  await page.addInitScript((stored) => {
    if (location.pathname.endsWith("/Home.html")) localStorage.setItem("ProductiveProductArray", stored);
  }, JSON.stringify(cart));
}

/** A third form, an order form, after the demo's two; its icon classes are not all class names. */
async function addReturnsForm(page: Page): Promise<void> {
  await changeSignInAnswer(page, (answer) => {
    const forms = answer.FormFieldView ?? [];
    // The new form is a copy of the first, which makes it an order form that can have a badge.
    // Without a first form the helper throws, so the cause is named at once.
    const [sales] = forms;
    if (!sales) throw new Error("The demo catalogue has no forms");
    // Split at its spaces, the icon value gives `fa`, `fa-undo` and `x"onclick="alert(1)`. The
    // test expects the first two to be kept, after `icon`, and the third to be dropped.
    const returns: FormRecord = {
      ...sales,
      FormId: RETURNS,
      FormName: "Returns",
      HeaderIcon: 'fa fa-undo x"onclick="alert(1)',
    };
    answer.FormFieldView = [...forms, returns];
  });
}

test.describe("the header's form icons", () => {
  test("two form icons beside the search icon, the third form and the fixed entries in the list, badges from the cart", async ({
    entryPage: page,
  }) => {
    await addReturnsForm(page);
    // Form A, B, A in the cart: A counts 2, B 1.
    await seedCart(page, [item(SALES_ORDER, 1), item(RETURNS, 2), item(SALES_ORDER, 3)]);
    await openCatalogue(page);

    // Three buttons are the search icon and two forms; the "Returns" form finds no place here and
    // is looked for in the list.
    const icons = page.locator("#formHeaderIcon > button");
    await expect(icons).toHaveCount(3);
    await expect(icons.nth(0)).toHaveAttribute("id", "search-icon");
    await expect(icons.nth(1)).toHaveAttribute("id", String(SALES_ORDER));
    await expect(icons.nth(2)).toHaveAttribute("id", String(FEEDBACK));
    await expect(page.locator(`[id="${SALES_ORDER}"] > .ProductCount`)).toHaveText("2");
    // A plain form never has a badge.
    await expect(page.locator(`[id="${FEEDBACK}"] .ProductCount`)).toHaveCount(0);

    await page.getByRole("button", { name: "More" }).click();
    const entries = page.locator("#FormList > li");
    // The text of an entry runs its name and badge together, so "Returns" with one item in the
    // cart reads "Returns1".
    const texts = (await entries.allTextContents()).map((text) => text.trim());
    // The demo catalogue's third form, its activity form, then the one added here.
    expect(texts.slice(0, 2)).toEqual(["Customer Visit", "Returns1"]);
    // Checking the two ends leaves room for other entries between the forms and the fixed ones.
    expect(texts.slice(-2)).toEqual(["Offline Mode", "Admin View"]);
    await expect(page.locator(`#FormList button[id="${RETURNS}"] > .CountNoForm`)).toHaveText("1");
    await expect(page.locator(`#FormList button[id="${RETURNS}"] i`)).toHaveAttribute(
      "class",
      "icon fa fa-undo",
    );
    await expect(page.locator("#downloadMediaText")).toHaveText("Offline Mode");
    await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "false");
    await expectNoSeriousViolations(page);

    // The header icons take the menu toggle's colour.
    const colour = await page
      .locator("#DropDownHeaderList")
      .evaluate((toggle) => getComputedStyle(toggle).color);
    // Compared with the toggle's computed colour, so a change of theme does not break the test.
    await expect(page.locator("#search-icon")).toHaveCSS("color", colour);
  });

  test("a form icon opens the form screen with the back arrow", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await page.locator(`#formHeaderIcon [id="${FEEDBACK}"]`).click();
    await expect(page.locator(".checkOutMainDiv")).toBeVisible();
    await expect(page.locator("#catagory_Maindiv")).toBeHidden();
    await expect(page.locator("#backButton")).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});
