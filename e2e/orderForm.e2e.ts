/*
 * Drives the Sales Order form in a browser and checks what it shows, what it keeps in the stored
 * cart and what it sends to the service. A test first has the sign-in answer changed so the Drills
 * products carry known prices, then writes a cart into the page's store and reloads, then clicks
 * the form's header icon. That order matters: the cart items need the ids taken from the sign-in
 * answer, and the reload must come before the form opens. After that, cards are addressed by
 * position, and amounts are compared as the two-decimal text on screen.
 */
import type { Page } from "@playwright/test";
import type { AppLoginView, CatalogCategory, ProductiveProduct } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { categoryNamed, changeSignInAnswer, forgetRequests, openCatalogue } from "./catalogueHelpers.ts";
import { expect, storeOf, test, writeStore } from "./fixtures.ts";

const SALES_ORDER = 201;

/** The Drills category as the test set it up: its id and its products' ids, in order. */
interface Drills {
  categoryId: number | string;
  productIds: (number | string)[];
}

/**
 * Signs in with the first Drills products priced as given and named "Drill 1", "Drill 2", ...,
 * and gives the category's ids.
 */
async function openWithPrices(page: Page, prices: string[]): Promise<Drills> {
  // The callback fills this in when the sign-in answer passes through it, so it is still undefined
  // right after changeSignInAnswer returns. The ids are read after openCatalogue, and the check
  // there stops a run in which no answer came.
  let drills: CatalogCategory | undefined;
  await changeSignInAnswer(page, (answer: AppLoginView) => {
    drills = categoryNamed(answer, "Drills");
    // A product row is a plain array whose columns follow ProductFields, so the price's place is
    // looked up by field name. The name is written to column 0.
    const price = drills.ProductFields.findIndex((field) => field.Field === "Price");
    prices.forEach((value, at) => {
      const row = drills?.Products[at]?.Product[0];
      // More prices than Drills has products ends here with a clear message instead of a card
      // missing later on.
      if (!row) throw new Error("Drills has too few products");
      row[0] = `Drill ${at + 1}`;
      row[price] = value;
    });
  });
  await openCatalogue(page);
  if (!drills) throw new Error("No sign-in answer");
  return {
    categoryId: drills.CategoryId,
    productIds: drills.Products.map((product) => product.CategoryProductId),
  };
}

/** Puts these items in the cart and reloads the page, as after an earlier visit. */
async function withCart(page: Page, items: ProductiveProduct[]): Promise<void> {
  // The cart is kept in the store as one JSON string, so the items are serialised first. The page
  // must already be open, because this writes to its store and then reloads it.
  await writeStore(page, { ProductiveProductArray: JSON.stringify(items) });
  await page.reload();
  // The reload returns before the catalogue is necessarily drawn. Waiting for a first category
  // keeps the next click from landing on a half-built page.
  await page.locator("#catagory_div [data-action=CategoryClick]").first().waitFor();
}

/**
 * Positions count from 0 while the names count from 1: item(drills, 0) is the product called
 * "Drill 1".
 */
const item = (drills: Drills, at: number, Quantity: number | string = 1): ProductiveProduct => ({
  FormId: SALES_ORDER,
  CategoryId: drills.categoryId,
  productId: drills.productIds[at]!,
  Quantity,
  VariationList: [],
});

async function openSalesOrder(page: Page): Promise<void> {
  // A CSS id selector cannot start with a digit, so #201 would be invalid; the attribute form
  // matches the same id.
  await page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`).click();
}

/**
 * A removed card stays in the page while it fades. Leaving out .removing makes positions and
 * counts refer to the cards that remain, which the removal test relies on.
 */
const cards = (page: Page) => page.locator("#cartDiv > .card:not(.removing)");
const card = (page: Page, at: number) => cards(page).nth(at);
const lineTotal = (page: Page, at: number) => card(page, at).locator(".total_td");
const discounted = (page: Page, at: number) => card(page, at).locator(".discounted_td");
const grandTotal = (page: Page) => page.locator(".total-allproduct .grandTotalValue");
const toast = (page: Page) => page.locator("#notification_Msg");

async function storedCart(page: Page): Promise<ProductiveProduct[]> {
  // A missing key is parsed as "null", and a stored null gives the same result, so both read as an
  // empty cart.
  return JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null") ?? [];
}

test.describe("the order form", () => {
  test("opens with the field mapping fetched with the five identity headers, one card per item", async ({
    entryPage: page,
    service,
  }) => {
    const drills = await openWithPrices(page, ["10.50", "20"]);
    await withCart(page, [item(drills, 0, 2), item(drills, 1)]);
    // Clears what signing in and reloading asked for, so the log read below starts with the
    // opening of the form.
    await forgetRequests(service);
    await openSalesOrder(page);

    await expect(cards(page)).toHaveCount(2);
    const store = await storeOf(page);
    const mapping = (await service.requests()).filter((request) =>
      request.path.includes("GetFormFieldMappingWithCategory"),
    );
    // Comparing the whole list also proves that the mapping was asked for once. The double slash
    // after api belongs to the expected path.
    expect(mapping.map((request) => [request.method, request.path])).toEqual([
      ["GET", `/api//Form/GetFormFieldMappingWithCategory/${SALES_ORDER}/101/${store.MainUserId}`],
    ]);
    // toEqual fails on an additional recorded header as well as on a missing one, which a partial
    // match would let through.
    expect(mapping[0]?.headers).toEqual({
      "X-EmailId": "demo@example.com",
      "X-Identification-Key": store.UniqueKey,
      "X-publishingPlatformId": "2",
      "X-CatalogId": "101",
      "X-UserId": store.UserId,
    });

    await expect(page.locator("#cartFormName")).toHaveText("Sales Order");
    await expect(card(page, 0).locator(".labelField").first()).toHaveText("Drill 1");
    await expect(card(page, 0).locator(".PriceValueClass")).toHaveText("10.50");
    await expect(card(page, 0).locator(".abcs")).toHaveValue("2");
    // 2 × 10.50 is 21.00 and 1 × 20 is 20.00, together 41.00. The price "20" was given without
    // decimals, yet its total is drawn with two.
    await expect(lineTotal(page, 0)).toHaveText("21.00");
    await expect(lineTotal(page, 1)).toHaveText("20.00");
    await expect(grandTotal(page)).toHaveText("41.00");
    await expect(page.locator(".total-allproduct .TotalDiscountTextField")).toBeVisible();
    // The customer fields and Submit follow the cards; the payment terms come from the mapping.
    await expect(page.locator("#HeaderDiv select option")).toContainText(["Net 30"]);
    await expect(page.locator("#HeaderDiv #btnsubmit")).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test("a stepper or a discount redraws its line and the totals in place, the field keeping focus", async ({
    entryPage: page,
  }) => {
    const drills = await openWithPrices(page, ["10.50", "20"]);
    await withCart(page, [item(drills, 0, 2), item(drills, 1)]);
    await openSalesOrder(page);
    await expect(cards(page)).toHaveCount(2);

    await card(page, 0).getByRole("button", { name: "One more" }).click();
    await expect(card(page, 0).locator(".abcs")).toHaveValue("3");
    await expect(lineTotal(page, 0)).toHaveText("31.50");
    // storedCart reads the store once and does not wait, so it is polled until the new quantity
    // has been written.
    await expect.poll(async () => (await storedCart(page)).map((held) => held.Quantity)).toEqual([3, 1]);

    // A percentage typed key by key into a field that stays the same element.
    const discount = card(page, 0).locator(".DiscountTextField");
    await card(page, 0).locator(".slider_JS").check();
    await discount.click();
    // The mark sits on this one DOM object. Had typing replaced the input with a new one, the
    // active element would lack the mark even with the same class and value.
    await discount.evaluate((field) => {
      (field as HTMLInputElement & { marked?: boolean }).marked = true;
    });
    // Keys go to whatever has the focus, unlike fill, which targets the field. If the first key's
    // redraw lost the focus, the "0" would never arrive and the value would stay "1".
    await page.keyboard.type("10");
    await expect(discount).toHaveValue("10");
    expect(await page.evaluate(() => (document.activeElement as { marked?: boolean } | null)?.marked)).toBe(
      true,
    );
    await expect(lineTotal(page, 0)).toHaveClass(/struck/);
    // The line is 3 × 10.50 = 31.50; less 10 % it is 28.35, and with the other line's 20.00 the
    // total is 48.35.
    await expect(discounted(page, 0)).toHaveText("28.35");
    await expect(grandTotal(page)).toHaveText("48.35");

    // Back to an amount: 10 off.
    await card(page, 0).locator(".slider_JS").uncheck();
    // The same "10" is now an amount: 31.50 − 10 = 21.50, and 21.50 + 20.00 = 41.50. Switching the
    // type recalculates without the field being typed in again.
    await expect(discounted(page, 0)).toHaveText("21.50");
    await expect(grandTotal(page)).toHaveText("41.50");

    // A percentage above 100 on the total becomes 100, and the total cannot go below 0.
    const total = page.locator(".TotalDiscountTextField");
    await page.locator(".totalDiscount .slider_JS").check();
    await total.fill("150");
    await expect(toast(page)).toHaveText("Discount cannot be more than 100%.");
    await expect(total).toHaveValue("100");
    await expect(grandTotal(page)).toHaveText("0.00");

    // The discount on the total is taken after the item discounts and survives the next change.
    await total.fill("10");
    // 10 % off the discounted sum: 41.50 − 4.15 = 37.35. Taken off the undiscounted 51.50, it
    // would differ.
    await expect(grandTotal(page)).toHaveText("37.35");
    await card(page, 1).getByRole("button", { name: "One more" }).click();
    await expect(lineTotal(page, 1)).toHaveText("40.00");
    // 21.50 + 40.00 = 61.50, less 10 % is 55.35.
    await expect(grandTotal(page)).toHaveText("55.35");

    // One card's discount on every card; the discount on the total keeps its own type.
    await card(page, 0).locator(".DiscountTextField").fill("5");
    await card(page, 0).getByRole("button", { name: "Item Discount options" }).click();
    await card(page, 0).getByRole("button", { name: "Apply to all" }).click();
    await expect(card(page, 1).locator(".DiscountTextField")).toHaveValue("5");
    await expect(card(page, 1).locator(".DiscountSign [discount-type]")).toHaveAttribute(
      "discount-type",
      "amt",
    );
    await expect(discounted(page, 0)).toHaveText("26.50");
    await expect(discounted(page, 1)).toHaveText("35.00");
    await expect(page.locator(".totalDiscount .DiscountSign [discount-type]")).toHaveAttribute(
      "discount-type",
      "per",
    );
    // 26.50 + 35.00 is 61.50 again, since 10 off one line became 5 off two lines. The total
    // therefore matches the earlier one, and the two line checks above are what show the change.
    await expect(grandTotal(page)).toHaveText("55.35");
    await expect(card(page, 0).getByRole("button", { name: "Apply to all" })).toBeHidden();

    // A stepper at 1 stays at 1.
    await card(page, 1).getByRole("button", { name: "One less" }).click();
    await card(page, 1).getByRole("button", { name: "One less" }).click();
    await expect(card(page, 1).locator(".abcs")).toHaveValue("1");
    await expectNoSeriousViolations(page);
  });

  test("a discount the card refuses is not drawn as applied, says why beside its field, and is not sent", async ({
    entryPage: page,
    service,
  }) => {
    const drills = await openWithPrices(page, ["129.00", "78.77"]);
    await withCart(page, [item(drills, 0), item(drills, 1)]);
    await openSalesOrder(page);
    await expect(cards(page)).toHaveCount(2);
    const discount = card(page, 0).locator(".DiscountTextField");
    const why = card(page, 0).locator(".discount-refused");
    // "1e1" is a valid entry for a number field, yet the form refuses it. For "1-2" the browser
    // reports an empty value, the same as for a cleared field, so the form has to tell the two
    // apart.
    for (const [typed, words] of [
      ["-5", "Discount cannot be negative."],
      ["1e1", "Discount must be a number, such as 12.50."],
      // A number field's text that is no number at all.
      ["1-2", "Discount must be a number, such as 12.50."],
    ] as const) {
      // Clears the previous round's text. The new text is then typed key by key, because fill
      // rejects text that is not a number in a number field.
      await discount.fill("");
      await discount.pressSequentially(typed);
      await expect(why).toHaveText(words);
      await expect(why).toBeVisible();
      // The reason must be tied to the field for assistive technology, not merely drawn next to
      // it.
      await expect(discount).toHaveAccessibleDescription(words);
      await expect(lineTotal(page, 0)).not.toHaveClass(/struck/);
      await expect(discounted(page, 0)).toBeHidden();
      // 129.00 + 78.77, the sum with no discount taken off.
      await expect(grandTotal(page)).toHaveText("207.77");
    }
    await expectNoSeriousViolations(page);

    await forgetRequests(service);
    // The field still holds "1-2" from the last round. With the customer name filled in, the
    // discount is what remains to stop the Submit.
    await page.getByRole("textbox", { name: "Customer Name", exact: true }).fill("Reyes Building Supply");
    await page.getByRole("button", { name: "Submit" }).click();
    // Waiting for the error mark first shows that the click has been handled; the two checks after
    // it, for a dialog and a request that must not appear, would otherwise pass too early.
    await expect(discount).toHaveClass(/field-error/);
    await expect(page.locator("dialog.progress-modal")).not.toBeVisible();
    expect((await service.requests()).filter((request) => request.path.endsWith("PostFormEntry"))).toEqual(
      [],
    );

    // Mended, it is applied and saved as the screen shows it.
    await discount.fill("5");
    await expect(why).toBeHidden();
    await expect(discounted(page, 0)).toHaveText("124.00");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    const entries = (await (await fetch(new URL("test/form-entries", service.url))).json()) as {
      FormId: number;
      FormFieldList: { CategoryProductId: unknown; FormProductList: { FormFieldValue: string }[] }[];
    }[];
    // The service may hold entries from earlier tests, so the latest one of this form is taken.
    const saved = entries.findLast((entry) => entry.FormId === SALES_ORDER)!;
    // Drills may have more products than the two put in the cart, hence the slice.
    expect(saved.FormFieldList.map((line) => line.CategoryProductId)).toEqual(drills.productIds.slice(0, 2));
    expect(saved.FormFieldList[0]!.FormProductList.map((value) => value.FormFieldValue)).toContain("5-amt/I");
  });

  test("a saved order's detail shows the grand total it was saved with, its discount on the total included", async ({
    entryPage: page,
  }) => {
    const drills = await openWithPrices(page, ["129.00", "78.77"]);
    await withCart(page, [item(drills, 0), item(drills, 1)]);
    await openSalesOrder(page);
    await page.locator(".totalDiscount .slider_JS").check();
    await page.locator(".TotalDiscountTextField").fill("7.5");
    // 7.5 % of 207.77 is 15.58275, which leaves 192.18725, drawn as 192.19. The detail view
    // further down must show the same rounded figure.
    await expect(grandTotal(page)).toHaveText("192.19");
    await page.getByRole("textbox", { name: "Customer Name", exact: true }).fill("Harbor Hardware");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    await page.getByRole("button", { name: "OK" }).click();

    await openSalesOrder(page);
    await page.getByRole("button", { name: "Saved entries" }).click();
    // Entries saved by earlier tests may be listed too; the one just saved is expected last, and
    // its title is checked before it is opened.
    const row = page.locator("#FormEntryListUL .entry-row").last();
    await expect(row.locator(".item-title")).toHaveText("Harbor Hardware");
    await row.click();
    await expect(page.locator("#PageTitle")).toHaveText("List View Detail");
    const totals = page
      .locator("#js-BindFormEntryDetail-ProductFieldHeaderList > li")
      .last()
      .locator(".item-content");
    // Given an array, toHaveText checks number and order too, so a missing or additional total
    // line fails.
    await expect(totals.locator(".item-title")).toHaveText(["Discount", "Grand Total"]);
    await expect(totals.locator(".listtitle")).toHaveText(["7.5%", "192.19"]);
    await expectNoSeriousViolations(page);
  });

  test("removing cards takes their items out of the cart by position and updates totals and badges", async ({
    entryPage: page,
  }) => {
    // With prices 1, 2, 4 and 8, each choice of remaining cards has its own sum, so the grand
    // total tells which ones are left: 15.00 at first, 9.00 once 2 and 4 are gone.
    const drills = await openWithPrices(page, ["1", "2", "4", "8"]);
    await withCart(page, [item(drills, 0), item(drills, 1), item(drills, 2), item(drills, 3)]);
    const badge = page.locator(`#formHeaderIcon [id="${SALES_ORDER}"] > .ProductCount`);
    await expect(badge).toHaveText("4");
    await openSalesOrder(page);
    await expect(grandTotal(page)).toHaveText("15.00");

    // Two removals within one fade: the second names the card it shows, not a stale position.
    await card(page, 1).getByRole("button", { name: "Remove Drill 2" }).click();
    // Position 1 again: the fading Drill 2 no longer counts, so Drill 3 has moved up into its
    // place.
    await card(page, 1).getByRole("button", { name: "Remove Drill 3" }).click();
    await expect(badge).toHaveText("2");
    await expect(grandTotal(page)).toHaveText("9.00");
    expect((await storedCart(page)).map((held) => held.productId)).toEqual([
      drills.productIds[0],
      drills.productIds[3],
    ]);
    // This selector includes fading cards, so it waits until the two removed ones have really left
    // the page.
    await expect(page.locator("#cartDiv > .card")).toHaveCount(2);

    await card(page, 0).getByRole("button", { name: "Remove Drill 1" }).click();
    await card(page, 0).getByRole("button", { name: "Remove Drill 4" }).click();
    await expect(page.locator("#cartText")).toHaveText("There are no items");
    await expect(page.locator("#CartMsg")).toBeVisible();
    // At zero the badge is gone from the page altogether, whereas the totals and the customer
    // fields are hidden.
    await expect(badge).toHaveCount(0);
    await expect(page.locator(".total-allproduct")).toBeHidden();
    await expect(page.locator("#HeaderDiv")).toBeHidden();
    expect(await storedCart(page)).toEqual([]);
    await expectNoSeriousViolations(page);
  });

  test("a failed mapping request says so and offers to try again", async ({ entryPage: page, service }) => {
    const drills = await openWithPrices(page, ["3"]);
    await withCart(page, [item(drills, 0)]);
    await service.fail({ route: "GET api/Form/GetFormFieldMappingWithCategory", mode: "no-answer" });
    await openSalesOrder(page);
    // The locator is looked up anew at each use, so it also finds the alert drawn after a retry.
    const failed = page.getByRole("alert");
    await expect(failed).toHaveText(/The order form could not be loaded\. Please check Internet/);
    await expect(page.locator(".busy-indicator")).toBeHidden();
    await expectNoSeriousViolations(page);

    // The service now answers, but with an error status, and the message must carry the status's
    // reason instead of the advice about the connection.
    await service.fail({
      route: "GET api/Form/GetFormFieldMappingWithCategory",
      mode: "status",
      status: 503,
      reason: "Service Unavailable",
    });
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(failed).toHaveText(/could not be loaded\. Service Unavailable/);

    // An answer that is no record is no mapping either.
    await service.fail({ route: "GET api/Form/GetFormFieldMappingWithCategory", mode: "garbage" });
    await failed.getByRole("button", { name: "Try again" }).click();
    // A plain string must match the whole text, so this also proves that no reason is appended.
    // "Try again" is the text of the button inside the alert.
    await expect(failed).toHaveText("The order form could not be loaded.Try again");

    await service.clearFaults();
    await failed.getByRole("button", { name: "Try again" }).click();
    // The cart came through three failures untouched, and the form opens without a reload of the
    // page.
    await expect(cards(page)).toHaveCount(1);
    await expect(grandTotal(page)).toHaveText("3.00");
    await expect(failed).toHaveCount(0);
  });

  test("a cart line whose product is gone is dropped with a notice, the others stay", async ({
    entryPage: page,
  }) => {
    const drills = await openWithPrices(page, ["5", "7"]);
    // Two ways to be gone: an unknown product in a known category, and a known product in an
    // unknown category. The good line stands between them, so dropping the others must not shift
    // or lose it.
    const gone = { ...item(drills, 0), productId: 987654 };
    const goneCategory = { ...item(drills, 1), CategoryId: 987654 };
    await withCart(page, [gone, item(drills, 1), goneCategory]);
    await openSalesOrder(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText("Products no longer in the catalogue were taken out of the cart.");
    await expect(grandTotal(page)).toHaveText("7.00");
    // The dropped lines leave the stored cart as well as the screen, and the remaining line is
    // kept unchanged.
    expect(await storedCart(page)).toEqual([item(drills, 1)]);
    await expect(page.locator(`#formHeaderIcon [id="${SALES_ORDER}"] > .ProductCount`)).toHaveText("1");
    // Still signed in.
    await expect(page).toHaveURL(/Template2\/Home\.html$/);
  });

  test("an empty cart asks nothing of the service", async ({ entryPage: page, service }) => {
    await openCatalogue(page);
    await forgetRequests(service);
    await openSalesOrder(page);
    await expect(page.locator("#cartText")).toHaveText("There are no items!");
    await expect(page.locator("#CartMsg")).toBeVisible();
    // Read after the empty message is on screen, when the form has finished opening.
    expect((await service.requests()).filter((request) => request.path.includes("Mapping"))).toEqual([]);
  });
});
