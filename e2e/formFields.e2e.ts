// The forms' fields by keyboard: the date field lets the focus go, and a required field left
// empty says so in words, carries the mark and takes the focus.
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { type CatalogueService, expect, test } from "./fixtures.ts";
import { openGarden, openRegistration } from "./formHelpers.ts";

/**
 * These are the values the header's form icons carry in their `id`. They begin with a digit, so
 * `#302` would not be a valid CSS selector, and the icons are found with `[id="302"]` instead.
 */
const SERVICE_REQUEST = 302;
const SALES_ORDER = 201;

/**
 * One row of the table below. The field names are labels matched exactly, so renaming a field in
 * the catalogue breaks its case; the order inside `date` is the path the Tab key is expected to
 * take.
 */
interface FormCase {
  name: string;
  open: (page: Page, service: CatalogueService) => Promise<void>;
  submit: string;
  /** The date field, and the fields before and after it in the Tab order. */
  date: [before: string, date: string, after: string];
  /** The required fields a Submit of the untouched form stops at, in screen order. */
  missing: string[];
}

const forms: FormCase[] = [
  {
    name: "the registration form",
    open: openRegistration,
    submit: "Dealer Registration",
    date: ["Phone", "Preferred Visit Date", "Business Type"],
    // Its walk ends at the first.
    missing: ["Full Name"],
  },
  {
    name: "a plain form",
    open: async (page) => {
      await openGarden(page);
      await page.locator(`#formHeaderIcon [id="${SERVICE_REQUEST}"]`).click();
      await expect(page.locator("#cartFormName")).toHaveText("Service Request");
    },
    submit: "Submit",
    date: ["Phone", "Visit Date", "Repairs"],
    missing: ["Company", "Department"],
  },
  {
    name: "the order form",
    // One product goes on the sales order before the form is opened from its header icon.
    open: async (page) => {
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      await tapNamed(page, "Drills");
      await page.getByRole("button", { name: "Add to Sales Order" }).first().click();
      await page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`).click();
      await expect(page.locator("#cartFormName")).toHaveText("Sales Order");
    },
    submit: "Submit",
    date: ["Customer Email", "Delivery Date", "Payment Terms"],
    missing: ["Customer Name"],
  },
];

/**
 * Without `exact`, `getByLabel` accepts a label that merely contains the text, in any letter case,
 * so a short name could pick up several fields.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

for (const form of forms)
  test.describe(form.name, () => {
    test.beforeEach(({ entryPage: page, service }) => form.open(page, service));

    test("its date field lets Tab and Shift+Tab go on; Escape closes a tapped picker", async ({ page }) => {
      const [before, date, after] = form.date.map((name) => field(page, name));
      await before!.focus();
      await page.keyboard.press("Tab");
      await expect(date!).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(after!).toBeFocused();
      await page.keyboard.press("Shift+Tab");
      await expect(date!).toBeFocused();
      await page.keyboard.press("Shift+Tab");
      await expect(before!).toBeFocused();

      // The focus has to be on the date field still after Escape, or the next Tab would not land
      // on `after`.
      await date!.click();
      await page.keyboard.press("Escape");
      await page.keyboard.press("Tab");
      await expect(after!).toBeFocused();
      // The press closed the picker and nothing more: the form still shows.
      await expect(page.getByRole("button", { name: form.submit })).toBeVisible();
    });

    test("a required field left empty says so beside it and takes the focus, until it is filled", async ({
      page,
    }) => {
      const submit = page.getByRole("button", { name: form.submit });
      await submit.focus();
      await submit.press("Enter");
      // The focus goes to the first missing field alone, though all of them are marked: the plain
      // form marks Company and Department and focuses Company.
      const [first] = form.missing.map((name) => field(page, name));
      await expect(first!).toBeFocused();
      for (const name of form.missing) {
        await expect(field(page, name)).toHaveAttribute("aria-invalid", "true");
        await expect(field(page, name)).toHaveAccessibleDescription("Required");
      }
      // Comparing with an array also fixes the number of messages: two on the plain form, one on
      // each of the others.
      await expect(page.locator(".field-message")).toHaveText(form.missing.map(() => "Required"));
      await expectNoSeriousViolations(page);

      // The keys go to whatever holds the focus, so this step relies on the focus check above. One
      // message then goes: the plain form drops from two to one, the others from one to none.
      await page.keyboard.type("Kim Park");
      await expect(first!).not.toHaveAttribute("aria-invalid");
      await expect(first!).toHaveAccessibleDescription("");
      await expect(page.locator(".field-message")).toHaveCount(form.missing.length - 1);
    });
  });
