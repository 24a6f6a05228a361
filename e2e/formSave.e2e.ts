/*
 * Saves catalogue forms in the browser and follows each save through to the entry the service has
 * stored. The tests share a route: sign in, open a form, fill it, press Submit and wait for the
 * progress dialog's text. They then compare the page, the requests the service logged and the cart
 * in `localStorage`. Faults are set once the form is filled and cleared before a retry. Stored
 * entries can outlive a test, so they are looked up by form id, latest first.
 */
import type { Page } from "@playwright/test";
import type { ProductiveProduct } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { changeSignInAnswer, forgetRequests, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { alertsOf, type CatalogueService, expect, signIn, storeOf, test } from "./fixtures.ts";

const SALES_ORDER = 201;
const FEEDBACK = 202;
const SERVICE_REQUEST = 302;
const GARDEN_ORDER = 301;
/**
 * Kept without a leading slash because `service.fail` is given the route as `POST api/...`; `SAVE`
 * adds the slash to match `request.path` in the service's log.
 */
const SAVE_ROUTE = "api/Form/FormEntryFields/PostFormEntry";
const SAVE = `/${SAVE_ROUTE}`;

interface StoredEntry {
  FormEntryId: number;
  CatalogId: number;
  FormId: number;
  UserId: number;
  EmailId: string;
  FormFieldList: {
    CategoryProductId: number;
    FormProductList: { FormFieldId: string; FormFieldValue: string }[];
  }[];
  FormCustomerList: {
    FormFieldCustomerId: string;
    /**
     * Absent on the photo's item, which is why the test below files that value under "(file)".
     */
    FormFieldCustomerLabel?: string;
    FormFieldCustomerValue: string;
  }[];
  Files: { FileName: string; StoredName: string; Size: number }[];
}

/** The entry of that form the worker's service kept last; earlier tests may have saved others. */
async function lastEntryOf(service: CatalogueService, formId: number): Promise<StoredEntry | undefined> {
  const response = await fetch(new URL("test/form-entries", service.url));
  // `findLast` relies on the service listing entries in the order they were saved; the result is
  // undefined when none has this form id.
  return ((await response.json()) as StoredEntry[]).findLast((entry) => entry.FormId === formId);
}

/** Signs in with two catalogues, picks the garden one (shown by the standalone viewer) and opens its
 * plain form from the header. */
async function openServiceRequest(page: Page, cart?: ProductiveProduct[]): Promise<void> {
  // An init script acts on later page loads, so it is registered before the sign-in. The path
  // check keeps it off the entry page. Each load of Home.html writes the cart again, so a reload
  // would undo what a test did to it.
  if (cart)
    await page.addInitScript((stored) => {
      if (location.pathname.endsWith("/Home.html")) localStorage.setItem("ProductiveProductArray", stored);
    }, JSON.stringify(cart));
  await signIn(page, "multi@example.com");
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
  await page.locator(`#formHeaderIcon [id="${SERVICE_REQUEST}"]`).click();
  await expect(page.locator("#cartFormName")).toHaveText("Service Request");
}

const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
const department = (page: Page) => page.getByRole("combobox", { name: "Department" });

/**
 * The values carry `<`, `>`, `&` and an apostrophe, so a save that escaped or cut them would show
 * up in the stored entry. Pressing Submit is left to the caller.
 */
async function fillServiceRequest(page: Page): Promise<void> {
  await field(page, "Company").fill("Acme <Gardens> & Co");
  await department(page).selectOption({ label: "R&D" });
  await page.getByRole("radio", { name: "E-mail" }).check();
  await field(page, "Visit Date").fill("07-03-2025");
  await page.getByRole("checkbox", { name: "Spare Parts" }).check();
  await page.getByRole("checkbox", { name: "Training" }).check();
  // The content "picture" is seven bytes long, the `Size` expected of the stored file.
  await page
    .getByLabel("Photo")
    .setInputFiles({ name: "hedge.png", mimeType: "image/png", buffer: Buffer.from("picture") });
  await page.getByRole("textbox", { name: "Details" }).fill("Mower won't start");
}

const progressText = (page: Page) => page.locator("dialog.progress-modal .DownloadPopupText");

test.describe("a plain form", () => {
  test("opens from its header icon and from its form category with its customer fields and Submit", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await page.locator(`#formHeaderIcon [id="${FEEDBACK}"]`).click();
    const captions = page.locator("#HeaderDiv .control-label");
    const expected = ["Your Name *", "Store Visited", "Interested In", "Overall Rating", "Comments"];
    await expect(captions).toHaveText(expected);
    await expect(page.locator("#cartFormName")).toHaveText("Customer Feedback");
    const submit = page.getByRole("button", { name: "Submit" });
    await expect(submit).toBeVisible();
    // In the header bar's colours.
    const headerColour = await page
      .locator(".top-header")
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    await expect(submit).toHaveCSS("background-color", headerColour);
    await expect(page.locator("#cartDiv")).toBeHidden();
    await expect(page.locator(".total-allproduct")).toBeHidden();
    await expectNoSeriousViolations(page);

    // Leaves the form by the `backbutton` event on `document`, so the second opening, this time
    // through the form's category, starts with the form screen hidden.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page.locator(".checkOutMainDiv")).toBeHidden();
    await tapNamed(page, "Customer Feedback");
    await expect(captions).toHaveText(expected);
    // Opened afresh: one set of fields, one Submit.
    await expect(page.getByRole("button", { name: "Submit" })).toHaveCount(1);
  });

  test("Submit checks the required fields, then saves the entry with its file; other forms' cart items stay", async ({
    entryPage: page,
    service,
  }) => {
    // Belongs to form 301 while the form being saved is 302, so the save must leave it in the
    // cart.
    const otherItem: ProductiveProduct = {
      FormId: GARDEN_ORDER,
      CategoryId: 1,
      productId: 1,
      Quantity: 2,
      VariationList: [],
    };
    await openServiceRequest(page, [otherItem]);
    await expect(page.locator("#HeaderDiv .control-label")).toHaveText([
      "Company *",
      "Department *",
      "Reply by",
      "Visit Date",
      "Topics",
      "Photo",
      "Details",
    ]);
    await expectNoSeriousViolations(page);
    await forgetRequests(service);

    // The drop-down left at "Select" fails as the empty text does.
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(field(page, "Company")).toHaveClass(/field-error/);
    await expect(department(page)).toHaveClass(/field-error/);
    await expect(page.locator("dialog.progress-modal")).not.toBeVisible();
    // The empty list shows that the check of the required fields stopped Submit before a save was
    // sent. The class checks above wait until that check has run, so the log is not read too
    // early.
    expect((await service.requests()).filter((request) => request.path === SAVE)).toEqual([]);

    await fillServiceRequest(page);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Details Successfully Saved !");
    await expectNoSeriousViolations(page);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("#cartText")).toHaveText("Details Successfully Saved !");
    await expect(page.locator("#HeaderDiv")).toBeHidden();
    await expect(page.locator("#cartFormName")).toBeHidden();

    const posts = (await service.requests()).filter((request) => request.path === SAVE);
    expect(posts).toHaveLength(1);
    // Comparing whole arrays fixes the order of the parts too: the file first, then `Finaldata`.
    expect(posts[0]?.parts).toEqual([{ name: "file", fileName: "hedge.png" }, { name: "Finaldata" }]);
    const store = await storeOf(page);
    // The key and the user id come from the page's own store, so this checks that the save sends
    // the identity kept there. Header values are text, hence "102" here and the number 102 in the
    // stored entry.
    expect(posts[0]?.headers).toEqual({
      "X-EmailId": "multi@example.com",
      "X-Identification-Key": store.UniqueKey,
      "X-publishingPlatformId": "2",
      "X-CatalogId": "102",
      "X-UserId": store.UserId,
    });

    const entry = await lastEntryOf(service, SERVICE_REQUEST);
    expect(entry).toMatchObject({
      CatalogId: 102,
      FormId: SERVICE_REQUEST,
      UserId: 1002,
      EmailId: "multi@example.com",
    });
    // Turns the list into an object keyed by label. Two items with the same label, or two without
    // one, would collapse into the later, so this suits a form with a single unlabelled item.
    const values = Object.fromEntries(
      entry!.FormCustomerList.map((item) => [
        item.FormFieldCustomerLabel ?? "(file)",
        item.FormFieldCustomerValue,
      ]),
    );
    // Checked boxes arrive as one value joined by a comma without a space, and the drop-down and
    // radio choices arrive as their captions.
    expect(values).toEqual({
      Company: "Acme <Gardens> & Co",
      Department: "R&D",
      "Reply by": "E-mail",
      "Visit Date": "07-03-2025",
      Topics: "Spare Parts,Training",
      "(file)": "hedge.png",
      Details: "Mower won't start",
    });
    expect(entry?.Files).toMatchObject([{ FileName: "hedge.png", Size: 7 }]);
    // With `?? "null"` a missing cart parses to `null` and fails the comparison, where
    // `JSON.parse` would otherwise throw on undefined.
    expect(JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null")).toEqual([otherItem]);
  });

  test("a refused save says so, and OK only closes: the typed values stay", async ({
    entryPage: page,
    service,
  }) => {
    await openServiceRequest(page);
    await fillServiceRequest(page);
    // Set after the form is open and filled, so that Submit is what meets the 500.
    await service.fail({ route: `POST ${SAVE_ROUTE}`, mode: "status", status: 500 });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Something went wrong");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("dialog.progress-modal")).not.toBeVisible();
    await expect(field(page, "Company")).toHaveValue("Acme <Gardens> & Co");
    await expect(department(page)).toHaveValue(/\d+/);
    await expect(page.locator("#CartMsg")).toBeHidden();

    // Pressed again once the service is back, it saves.
    await service.clearFaults();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Details Successfully Saved !");
  });

  test("offline: the alert, then the failure, the cart unchanged", async ({ entryPage: page, context }) => {
    const item: ProductiveProduct = {
      FormId: GARDEN_ORDER,
      CategoryId: 1,
      productId: 4,
      Quantity: 1,
      VariationList: [],
    };
    await openServiceRequest(page, [item]);
    await fillServiceRequest(page);
    const alerts = alertsOf(page);
    // The connection is cut only now, because signing in and loading the viewer need it.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Something went wrong");
    expect(alerts).toEqual(["Please check Internet"]);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(field(page, "Company")).toHaveValue("Acme <Gardens> & Co");
    expect(JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null")).toEqual([item]);
    await context.setOffline(false);
  });

  test("Submit runs once at a time", async ({ entryPage: page, service }) => {
    await openServiceRequest(page);
    await fillServiceRequest(page);
    await forgetRequests(service);
    // A hanging answer keeps the first save running while the later clicks arrive. Had it been
    // answered, a further click could rightly start a save of its own.
    await service.fail({ route: `POST ${SAVE_ROUTE}`, mode: "hang" });
    // `dispatchEvent` reaches the button directly, without waiting for it to be clickable, which
    // it may not be while the progress dialog is open.
    const submit = page.locator("#btnsubmit");
    await submit.dispatchEvent("click");
    await expect(progressText(page)).toHaveText("Please wait....");
    await submit.dispatchEvent("click");
    await submit.dispatchEvent("click");
    await expect
      .poll(async () => (await service.requests()).filter((request) => request.path === SAVE).length)
      .toBe(1);
    // The poll ends as soon as it counts one post, so it cannot see a second that arrives a little
    // later. The pause gives such a post 300 ms to show up before the count is repeated.
    await page.waitForTimeout(300);
    expect((await service.requests()).filter((request) => request.path === SAVE)).toHaveLength(1);
  });
});

test.describe("a catalogue that opens its only form at start", () => {
  test("after a failed save OK only closes; after a saved one OK opens the form afresh", async ({
    entryPage: page,
    service,
  }) => {
    // Registered before the sign-in whose answer it rewrites. "Customer Feedback" gets `IsShow`
    // true and the other categories in the list get false, which leaves one form to open at start.
    await changeSignInAnswer(page, (answer) => {
      for (const category of answer.CatalogWithCategoryView?.Categories ?? [])
        category.IsShow = category.CategoryName === "Customer Feedback";
    });
    await signIn(page, "demo@example.com");
    await page.waitForURL(/Template2\/Home\.html$/);
    const name = field(page, "Your Name");
    await name.fill("Dana");
    await service.fail({ route: `POST ${SAVE_ROUTE}`, mode: "status", status: 503 });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Something went wrong");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(name).toHaveValue("Dana");

    await service.clearFaults();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Details Successfully Saved !");
    await page.getByRole("button", { name: "OK" }).click();
    // The opposite of the check after the 503, where "Dana" stayed: a saved entry leads to a
    // fresh, empty form.
    await expect(name).toHaveValue("");
    await expect(page.getByRole("button", { name: "Submit" })).toBeVisible();
  });
});

test.describe("an order form's save", () => {
  test("saves the cards with the customer fields and takes only that form's items out of the cart", async ({
    entryPage: page,
    service,
  }) => {
    const otherForm: ProductiveProduct = {
      FormId: 999,
      CategoryId: 1,
      productId: 1,
      Quantity: 1,
      VariationList: [],
    };
    await openCatalogue(page);
    await tapNamed(page, "Hand Tools");
    await tapNamed(page, "Hammers");
    const claw = page
      .locator("#products_div > *")
      .filter({ has: page.locator(".product-title", { hasText: "Claw Hammer 16 oz" }) });
    await claw.locator(`li[data-product-formid="${SALES_ORDER}"] ._asb_icon`).click();
    // Read after the app has stored its own item, then written back with the other form's item
    // appended. `cart[0]` also supplies the product id expected in the entry.
    const cart = JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null") as ProductiveProduct[];
    await page.evaluate(
      (stored) => localStorage.setItem("ProductiveProductArray", stored),
      JSON.stringify([...cart, otherForm]),
    );

    await page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`).click();
    const orderCard = page.locator("#cartDiv .card");
    await expect(orderCard).toHaveCount(1);
    // Raises the quantity from 1 to 2, which is the "2" saved under field `20101`.
    await orderCard.getByRole("button", { name: "One more" }).click();
    await orderCard.getByRole("spinbutton", { name: "Item Discount" }).fill("5");
    await page.getByRole("spinbutton", { name: "Discount on the total" }).fill("10");
    await page.getByRole("textbox", { name: "Customer Name", exact: true }).fill("Reyes & Sons");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(progressText(page)).toHaveText("Details Successfully Saved !");
    await page.getByRole("button", { name: "OK" }).click();

    expect(JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null")).toEqual([otherForm]);
    await expect(page.locator(`#formHeaderIcon [id="${SALES_ORDER}"] .ProductCount`)).toHaveCount(0);
    await expect(page.locator(".total-allproduct")).toBeHidden();
    const entry = await lastEntryOf(service, SALES_ORDER);
    // The two discounts end up in different fields: `20102` holds the price 19.90 with the 10 off
    // the total as "19.90,10-amt/T", and `20103` holds the card's own 5 as "5-amt/I". The id of
    // the title's field is left open, so any string passes.
    expect(entry?.FormFieldList).toEqual([
      {
        CategoryProductId: Number(cart[0]?.productId),
        VariationList: [],
        FormProductList: [
          { FormFieldId: expect.any(String), FormFieldValue: "Claw Hammer 16 oz" },
          { FormFieldId: `${SALES_ORDER}01`, FormFieldValue: "2" },
          { FormFieldId: `${SALES_ORDER}02`, FormFieldValue: "19.90,10-amt/T" },
          { FormFieldId: `${SALES_ORDER}03`, FormFieldValue: "5-amt/I" },
        ],
      },
    ]);
    expect(entry?.FormCustomerList[0]).toMatchObject({
      FormFieldCustomerLabel: "Customer Name",
      FormFieldCustomerValue: "Reyes & Sons",
    });
  });
});
