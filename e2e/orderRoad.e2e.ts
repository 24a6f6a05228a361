// The whole road of one order against the local service: products added from their cards, the
// order form changed and a card removed, an offline Submit that keeps everything, then the saved
// entry with its file as the service stored it.
import type { Page } from "@playwright/test";
import type { FormRecord, ProductiveProduct } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { alertsOf, type CatalogueService, expect, storeOf, test } from "./fixtures.ts";

const SALES_ORDER = 201;

/**
 * The parts of a stored entry that the test reads. Each card's values and the customer's values
 * are listed separately, under different property names, and both refer to a form field by its id.
 */
interface StoredEntry {
  FormId: number;
  UserId: number;
  FormFieldList: {
    CategoryProductId: string | number;
    FormProductList: { FormFieldId: string; FormFieldValue: string }[];
  }[];
  FormCustomerList: { FormFieldCustomerId: string; FormFieldCustomerValue: string }[];
  Files: { FileName: string; Size: number }[];
}

async function storedEntries(service: CatalogueService): Promise<StoredEntry[]> {
  // The cast checks nothing at run time; a changed answer shows up in the expectations further
  // down.
  return (await (await fetch(new URL("test/form-entries", service.url))).json()) as StoredEntry[];
}

async function cartOf(page: Page): Promise<ProductiveProduct[]> {
  return JSON.parse((await storeOf(page)).ProductiveProductArray ?? "null") ?? [];
}

/**
 * hasText matches part of a title and ignores case, so a name passed here must not occur within
 * another product's title.
 */
const productCard = (page: Page, name: string) =>
  page.locator("#products_div > *").filter({ has: page.locator(".product-title", { hasText: name }) });
const formIcon = (card: ReturnType<typeof productCard>) =>
  card.locator(`li[data-product-formid="${SALES_ORDER}"] ._asb_icon`);
const orderCard = (page: Page, at: number) => page.locator("#cartDiv > .card:not(.removing)").nth(at);
const grandTotal = (page: Page) => page.locator(".total-allproduct .grandTotalValue");
const progressText = (page: Page) => page.locator("dialog.progress-modal .DownloadPopupText");

test("the road of one order: add, change, remove, an offline Submit, then the saved entry with its file", async ({
  entryPage: page,
  service,
  context,
}) => {
  await openCatalogue(page);
  await tapNamed(page, "Hand Tools");
  await tapNamed(page, "Hammers");
  const claw = productCard(page, "Claw Hammer 16 oz");
  // The quantity is raised before the icon is tapped, so the product enters the cart with 2.
  await claw.getByRole("button", { name: "One more" }).click();
  await formIcon(claw).click();
  await formIcon(productCard(page, "Ball Pein Hammer")).click();
  await formIcon(productCard(page, "Rubber Mallet")).click();
  const badge = page.locator(`#formHeaderIcon [id="${SALES_ORDER}"] > .ProductCount`);
  // The badge counts products, not pieces: three lines, although the claw hammer's quantity is 2.
  await expect(badge).toHaveText("3");

  // A second tap on a product in the cart opens the order form.
  await formIcon(claw).click();
  await expect(page.locator("#cartDiv > .card")).toHaveCount(3);
  await expect(orderCard(page, 0).locator(".PriceValueClass")).toHaveText("19.90");
  await expect(orderCard(page, 0).locator(".abcs")).toHaveValue("2");
  // 2 × 19.90 + 17.90 + 12.90 = 70.60; without the mallet's 12.90 it is 57.70.
  await expect(grandTotal(page)).toHaveText("70.60");

  await orderCard(page, 2).getByRole("button", { name: "Remove Rubber Mallet" }).click();
  await expect(badge).toHaveText("2");
  await expect(grandTotal(page)).toHaveText("57.70");

  await orderCard(page, 1).getByRole("button", { name: "One more" }).click();
  await orderCard(page, 0).locator(".slider_JS").check();
  await orderCard(page, 0).locator(".DiscountTextField").fill("10");
  await page.locator(".TotalDiscountTextField").fill("5");
  // 39.80 less 10 % is 35.82; 35.80 without; 71.62 less 5.
  await expect(grandTotal(page)).toHaveText("66.62");

  await page.getByRole("textbox", { name: "Customer Name", exact: true }).fill("R&D <Supplies>");
  await page.getByRole("combobox", { name: "Payment Terms" }).selectOption({ label: "Net 30" });
  await page
    .getByLabel("Purchase Order")
    .setInputFiles({ name: "order.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 order") });
  await expectNoSeriousViolations(page);
  const cartBefore = await cartOf(page);
  // A quantity set on the product card is kept as a string, one changed in the order form as a
  // number. Code reading the cart has to accept both.
  expect(cartBefore.map((item) => item.Quantity)).toEqual(["2", 2]);

  // Offline: the alert, then the failure; OK leaves the form and the cart as they were.
  const alerts = alertsOf(page);
  // The worker's service may hold entries of earlier tests.
  const entriesBefore = (await storedEntries(service)).length;
  // Cuts off the browser context; storedEntries fetches from the test's own process and is not
  // affected.
  await context.setOffline(true);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(progressText(page)).toHaveText("Something went wrong");
  // Comparing the whole list proves that there was one alert and no second one for the same
  // failure.
  expect(alerts).toEqual(["Please check Internet"]);
  await page.getByRole("button", { name: "OK" }).click();
  await context.setOffline(false);
  expect(await cartOf(page)).toEqual(cartBefore);
  await expect(grandTotal(page)).toHaveText("66.62");
  // An unchanged count shows that the failed Submit left no partial entry behind.
  expect(await storedEntries(service)).toHaveLength(entriesBefore);

  await page.getByRole("button", { name: "Submit" }).click();
  await expect(progressText(page)).toHaveText("Details Successfully Saved !");
  await page.getByRole("button", { name: "OK" }).click();
  expect(await cartOf(page)).toEqual([]);
  await expect(badge).toHaveCount(0);

  // Entries name their fields by id, so the form definition in the page's store is used to turn
  // ids into labels. Both sides are compared as strings, because an id may be a number in one
  // place and a string in the other.
  const forms = JSON.parse((await storeOf(page)).FormFields ?? "[]") as FormRecord[];
  const fields = forms.find((form) => form.FormId === SALES_ORDER)?.FormFieldTextList ?? [];
  const labelOf = (id: string) => fields.find((field) => String(field.FormFieldId) === id)?.label;
  // The count taken before the Submit is also the index of the first entry added after it.
  const entry = (await storedEntries(service))[entriesBefore];
  expect(entry?.FormId).toBe(SALES_ORDER);
  // Keyed by label, the comparison does not depend on the order of the fields. The amount taken
  // off the total is saved with the price of both lines, while the item discount has a field of
  // its own, empty for the undiscounted card.
  expect(
    entry?.FormFieldList.map((card) =>
      Object.fromEntries(
        card.FormProductList.map((value) => [labelOf(value.FormFieldId), value.FormFieldValue]),
      ),
    ),
  ).toEqual([
    { Product: "Claw Hammer 16 oz", Quantity: "2", Price: "19.90,5-amt/T", "Item Discount": "10-per/I" },
    { Product: "Ball Pein Hammer", Quantity: "2", Price: "17.90,5-amt/T", "Item Discount": "" },
  ]);
  // The saved lines must keep the order of the cart.
  expect(entry?.FormFieldList.map((card) => String(card.CategoryProductId))).toEqual(
    cartBefore.map((item) => String(item.productId)),
  );
  const customer = Object.fromEntries(
    entry?.FormCustomerList.map((value) => [
      labelOf(value.FormFieldCustomerId),
      value.FormFieldCustomerValue,
    ]) ?? [],
  );
  expect(customer).toMatchObject({ "Customer Name": "R&D <Supplies>", "Payment Terms": "Net 30" });
  // The buffer "%PDF-1.4 order" is 14 bytes long, so the size shows that the file arrived whole.
  expect(entry?.Files.map((file) => [file.FileName, file.Size])).toEqual([["order.pdf", 14]]);
});
