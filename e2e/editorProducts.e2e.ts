// Product fields and products in the admin view, against the local service, as the editor account.
// The tests change only Fasteners' categories, where no other test looks.
import type { Page } from "@playwright/test";
import type { CatalogCategory, CatalogWithCategoryView, FormRecord } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { forgetRequests, tapNamed } from "./catalogueHelpers.ts";
import { check, openAsEditor, toast } from "./editorHelpers.ts";
import { expect, storeOf, test } from "./fixtures.ts";

/**
 * The heading must match exactly, so a tile whose name merely contains `name` is not picked.
 */
const tile = (page: Page, name: string) =>
  page.locator("#catagory_div .category-left", { has: page.getByRole("heading", { name, exact: true }) });
/**
 * The text is matched as a part of the card, whatever its case, so a product code or a name will
 * do. A text found on several cards needs `first()` before an action.
 */
const card = (page: Page, text: string) => page.locator("#products_div .product-left", { hasText: text });
const fieldRows = (page: Page) => page.locator("#productFieldsList .field-row-name");
/**
 * Reads what the inputs hold, as an input's value is no part of its text. This gives a polling
 * expectation, not a list: the caller adds a matcher and awaits it, and the rows are read again
 * until they match in number and order.
 */
const fieldNames = (page: Page) =>
  expect.poll(() =>
    fieldRows(page).evaluateAll((rows) => rows.map((row) => (row as HTMLInputElement).value)),
  );
const groupValue = (page: Page, label: string) =>
  page.locator("#ProductForm .pricingGroupingTable").getByLabel(label);
/**
 * The label is matched in part and without regard to case, so `label` must fit one field of the
 * form, or an action on the input fails as ambiguous.
 */
const formInput = (page: Page, label: string) =>
  page
    .locator("#ProductForm .product-field", { has: page.locator("label", { hasText: label }) })
    .locator("input");

async function storedCategory(page: Page, name: string): Promise<CatalogCategory> {
  const catalog = JSON.parse((await storeOf(page)).catalog ?? "null") as CatalogWithCategoryView;
  // Flattens the tree, each category before its children, so nested ones such as Wrenches under
  // Hand Tools are found too. Of two categories with the same name the first in this order is
  // taken.
  const all = (level: CatalogCategory[]): CatalogCategory[] =>
    level.flatMap((c) => [c, ...all(c.Children ?? [])]);
  return all(catalog.Categories).find((category) => category.CategoryName === name)!;
}

/** At Fasteners' level: the Manage Category page of `name`, on its Product tab, and the field list over it. */
async function openFieldList(page: Page, name: string): Promise<void> {
  await tile(page, name).locator(".CategoryEditBtn").click();
  await page.getByRole("button", { name: "Manage Category" }).click();
  await expect(page.locator("#ProductTabLink")).toBeVisible();
  await page.locator("#ProductTabLink").click();
  await page.getByRole("button", { name: "Add more product fields/attributes for this category" }).click();
  await expect(page.locator("#PageTitle")).toHaveText("Product Field");
  // The title does not tell that the rows are there, so callers that read the list wait for a row
  // here.
  await expect(fieldRows(page).first()).toBeVisible();
}

/** Adds a field through the list's "+" and the type page. */
async function addField(page: Page, name: string, type: string, setUp: () => Promise<void> = async () => {}) {
  // Starts on the open field list. `setUp` runs after the type is chosen and before the check
  // mark, as some options, such as the price per group, depend on the type.
  await page.getByRole("button", { name: "Add a product field" }).click();
  await expect(page.locator("#PageTitle3")).toHaveText("Product Field Type");
  await page.locator("#productFieldName").fill(name);
  // "Text" or "Price" may occur in the text of several tiles, so the first match is taken.
  await page.locator(".type-tile", { hasText: type }).first().click();
  await setUp();
  await check(page, 3).click();
  await expect(toast(page)).toContainText("Product Field added successfully.");
  // Waits until the type page is on its way out, so that the caller's next click is meant for the
  // page beneath.
  await expect(page.locator("#page3")).toHaveClass(/page-on-center-third-out/);
}

test.describe("product fields", () => {
  test("added in two steps, the input on the product form and the value on the cards; edited and deleted with the values in place", async ({
    entryPage: page,
    service,
  }) => {
    // The service is shared by the tests of a worker, so its log is emptied for the exact list of
    // requests checked below.
    await forgetRequests(service);
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await openFieldList(page, "Screws");
    // The order matters later: Pack Size is the fifth row, which the rename looks up as `nth(4)`.
    await fieldNames(page).toEqual(["Product Name", "Product Image", "Product Code", "Price", "Pack Size"]);
    // The title and picture fields cannot be deleted.
    await expect(page.getByRole("button", { name: "Delete Product Name" })).toHaveCount(0);
    // Shows that delete buttons are there at all, which gives the count of zero above its meaning.
    await expect(page.getByRole("button", { name: "Delete Price" })).toBeVisible();
    await expectNoSeriousViolations(page);

    // A name of another field, in any case, is refused before anything is sent.
    await page.getByRole("button", { name: "Add a product field" }).click();
    // Without this wait the next check could pass simply because no tile had been drawn yet.
    await expect(page.locator(".type-tile")).not.toHaveCount(0);
    await expect(page.locator('.type-tile[data-type-id="10"]')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // The blanks and the small letters both differ from "Pack Size", so the name counts as taken
    // only if neither makes a difference.
    await page.locator("#productFieldName").fill(" pack size ");
    const fieldRequests = async () =>
      (await service.requests()).filter((request) => request.path === "/api/ProductFields").length;
    const sent = await fieldRequests();
    await check(page, 3).click();
    // The toast comes first: it shows that the check mark has been dealt with, so a count taken
    // after it would include a request sent on the way.
    await expect(toast(page)).toContainText("productField name already Exists!");
    expect(await fieldRequests()).toBe(sent);
    // `addField` clicks the list's "+" itself, so the type page must be closed again.
    await page.locator("#page3 .close-link-js3").click();

    await addField(page, "Finish", "Text", async () => {
      await page.getByLabel("Show this field with the product thumbnail").check();
    });
    await fieldNames(page).toEqual([
      "Product Name",
      "Product Image",
      "Product Code",
      "Price",
      "Pack Size",
      "Finish",
    ]);
    const posts = (await service.requests()).filter((r) => r.path === "/api/ProductFields");
    // The log runs from the start of the test, so these two are all that was sent to this path:
    // the POST creates the field, the PUT brings its settings. The refused name added nothing.
    expect(posts.map((r) => r.method)).toEqual(["POST", "PUT"]);
    // The body is form-encoded, hence "true" and "0" as texts. Other values in the form are
    // ignored by this match.
    expect(posts[1]!.form).toMatchObject({
      ProductFieldName: "Finish",
      IsMappingWithAllUsers: "true",
      PickListId: "0",
    });
    // The Product tab's form follows the fields.
    await page.locator("#page1 .close-link-js").click();
    await expect(formInput(page, "Finish")).toBeVisible();
    await page.locator("#page2 .close-link-js2").click();

    // A product's value for it, on its card.
    await tapNamed(page, "Screws");
    await card(page, "FS-602").locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Product" }).click();
    await expect(formInput(page, "Finish")).toBeVisible();
    // Makes sure the form holds this product's saved values before one is changed.
    await expect(formInput(page, "Product Name")).toHaveValue("Decking Screws 5 x 60 mm");
    await formInput(page, "Finish").fill("Zinc plated");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product save successfully.");
    await expect(card(page, "FS-602")).toContainText("Zinc plated");

    // Rename a field, then delete the new one: the other values stay where they were.
    await page.locator("#backButton").click();
    await openFieldList(page, "Screws");
    await page.getByRole("button", { name: "Edit Pack Size" }).click();
    // Waits for the saved name, since a name filled in earlier could be overwritten when the field
    // loads.
    await expect(page.locator("#productFieldName")).toHaveValue("Pack Size");
    await page.locator("#productFieldName").fill("Pack");
    await check(page, 3).click();
    await expect(toast(page)).toContainText("Product Field updated successfully.");
    // Still the fifth row: the rename changes the field in place and does not move it to the end.
    await expect(fieldRows(page).nth(4)).toHaveValue("Pack");
    await page.getByRole("button", { name: "Delete Finish" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toContainText("All product information for this product field will be deleted.");
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Product Field deleted successfully.");
    // Six fields with Finish, five without it.
    await expect(fieldRows(page)).toHaveCount(5);
    await check(page, 1).click();
    await page.locator("#page2 .close-link-js2").click();
    await tapNamed(page, "Screws");
    await expect(card(page, "FS-602")).not.toContainText("Zinc plated");
    // This value belongs to the renamed field, so it has outlived both the rename and the
    // deletion.
    await expect(card(page, "FS-602")).toContainText("250 pcs");
    const screws = await storedCategory(page, "Screws");
    expect(screws.ProductFields.map((field) => field.Field)).toEqual([
      "Product Name",
      "Product Image",
      "Product Code",
      "Price",
      "Pack",
    ]);
    // A product's values stand in the order of the category's fields: name at 0, picture at 1,
    // code at 2. The code therefore finds the product.
    const decking = screws.Products.find((product) => product.Product[0]?.[2] === "FS-602")!;
    // Cuts off name and picture and leaves code, price and pack. A value of Finish would have been
    // a fourth entry, so the exact list shows that it was removed, not just blanked.
    expect(decking.Product[0]?.slice(2)).toEqual(["FS-602", "14.90", "250 pcs"]);
  });
});

test.describe("a field whose settings failed", () => {
  test("is finished by the settings alone on the next check mark, never created twice", async ({
    entryPage: page,
    service,
  }) => {
    await forgetRequests(service);
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await openFieldList(page, "Wall Anchors");
    // Only the PUT fails, so the POST before it does create the field and leaves it without its
    // settings.
    await service.fail({ route: "PUT api/ProductFields", mode: "status", status: 500, message: "Disk full" });
    await page.getByRole("button", { name: "Add a product field" }).click();
    await page.locator("#productFieldName").fill("  Colour  ");
    await check(page, 3).click();
    await expect(toast(page)).toContainText("Disk full");
    // The type page must stay open after the failure, as the second check mark is clicked on it.
    await expect(page.locator("#page3")).toHaveClass(/page-on-center-third-in/);
    await service.clearFaults();
    await check(page, 3).click();
    await expect(toast(page)).toContainText("Product Field added successfully.");
    const requests = (await service.requests()).filter((request) => request.path === "/api/ProductFields");
    // One POST for two check marks: the first PUT is the one that failed, the second is the
    // repeat.
    expect(requests.map((request) => request.method)).toEqual(["POST", "PUT", "PUT"]);
    expect(requests[0]!.form).toMatchObject({ ProductFieldName: "Colour" });
    // The whole list is compared, so a second Colour row would fail here.
    await fieldNames(page).toEqual([
      "Product Name",
      "Product Image",
      "Product Code",
      "Price",
      "Pack Size",
      "Colour",
    ]);
  });
});

test.describe("products", () => {
  test("added with a price per user group, edited with the saved values loaded", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await openFieldList(page, "Nails");
    await addField(page, "Trade Price", "Price", async () => {
      // The row comes with the price type, so its checkbox is awaited before it is ticked.
      await expect(page.locator("#pricePerGroupRow")).toBeVisible();
      await page.getByLabel("Show different price to different group(s)").check();
    });
    await page.locator("#page1 .close-link-js").click();
    await page.locator("#page2 .close-link-js2").click();

    await tapNamed(page, "Nails");
    await page.locator("#AddNewBox2 button").click();
    await expect(page.locator("#Page2Title")).toHaveText("Add Product");
    const table = page.locator("#ProductForm .pricingGroupingTable");
    // One input for the user group and one for the default price, in this order; both are found by
    // these labels below.
    await expect(table.locator("tbody label")).toHaveText(["Dealers", "Default Trade Price"]);
    await expectNoSeriousViolations(page);
    // The first field is required, and prices are numbers.
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product Name is Required");
    await formInput(page, "Product Name").fill("Clout Nails 30 mm");
    await groupValue(page, "Dealers").fill("4.20");
    // Setting the value by script presses no key, so the comma gets past the filter on typing and
    // the check on saving has to refuse it.
    await groupValue(page, "Default Trade Price").evaluate((input: HTMLInputElement) => {
      input.value = "5,00";
    });
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Trade Price must be a number");
    // Keys that are no part of a number are dropped.
    await groupValue(page, "Default Trade Price").fill("");
    // Types key by key so that the filter sees each one: 5 stays, "a" goes, ".0" stays, the second
    // point goes, the last 0 stays, which gives "5.00".
    await groupValue(page, "Default Trade Price").pressSequentially("5a.0.0");
    await expect(groupValue(page, "Default Trade Price")).toHaveValue("5.00");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product save successfully.");
    await expect(page.locator("#page2")).toHaveClass(/page-on-center-second-out/);
    await expect(card(page, "Clout Nails 30 mm")).toBeVisible();

    await card(page, "Clout Nails 30 mm").locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Product" }).click();
    await expect(formInput(page, "Product Name")).toHaveValue("Clout Nails 30 mm");
    await expect(groupValue(page, "Dealers")).toHaveValue("4.20");
    await expect(groupValue(page, "Default Trade Price")).toHaveValue("5.00");
    await groupValue(page, "Dealers").fill("3.90");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product save successfully.");
    // Opens the form anew, so the price read next is the saved one and not what was typed before.
    await card(page, "Clout Nails 30 mm").locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Product" }).click();
    await expect(groupValue(page, "Dealers")).toHaveValue("3.90");
    await page.locator("#page2 .close-link-js2").click();
  });

  test("an unchanged edit keeps a product's values and variation rows", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await tapNamed(page, "Hand Tools");
    await tapNamed(page, "Wrenches");
    // Taken before the edit, to be compared as a whole with the product after the save.
    const before = await storedCategory(page, "Wrenches");
    const product = before.Products.find((item) => item.Product[0]?.[0] === "Combination Wrench")!;
    // A product without variation rows would let the test pass without proving anything about
    // them.
    expect(product.Variation.length).toBeGreaterThan(0);
    await card(page, "Combination Wrench").first().locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Product" }).click();
    // Saving before the values have loaded would not be an unchanged edit.
    await expect(page.locator("#ProductForm .Product_Input").first()).toHaveValue("Combination Wrench");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product save successfully.");
    // Found by its id, so it is surely the same product whatever the save did to its values.
    const after = (await storedCategory(page, "Wrenches")).Products.find(
      (item) => item.CategoryProductId === product.CategoryProductId,
    )!;
    expect(after).toEqual(product);
  });
});

test.describe("the Product tab", () => {
  test("a form category's product takes its form from a searchable box, within the page's policy", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    // Collected from before the tab is opened, since the browser reports what the page's policy
    // blocks as console errors. The list is checked at the end.
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    page.on("pageerror", (error) => problems.push(error.message));
    await tile(page, "Customer Feedback").locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Category" }).click();
    await page.locator("#ProductTabLink").click();
    const box = page.getByRole("combobox", { name: "Target" });
    await page.locator("#ProductForm .ts-control").click();
    await expect(box).toBeFocused();
    await page.keyboard.type("feedb");
    const options = page.getByRole("listbox").getByRole("option");
    await expect(options).toHaveText(["Customer Feedback"]);
    // In the page's colours: the focused box is framed in the theme, as the chosen tab is.
    const borderOf = (selector: string, side: "Top" | "Bottom") =>
      page.locator(selector).evaluate((node, edge) => getComputedStyle(node)[`border${edge}Color`], side);
    expect(await borderOf("#ProductForm .ts-control", "Top")).toBe(
      await borderOf("#ProductTabLink", "Bottom"),
    );
    await expectNoSeriousViolations(page);
    await options.first().click();
    await expect(page.locator("#ProductForm .ts-control")).toContainText("Customer Feedback");
    // What the save sends is the chosen form's id; the service's answer is kept out of the demo.
    const forms = JSON.parse((await storeOf(page)).FormFields ?? "[]") as FormRecord[];
    const feedback = forms.find((form) => form.FormName === "Customer Feedback")!;
    // Answers in the service's place, so the product is not stored. It must be set before the
    // check mark is clicked.
    await page.route("**/api/Product/PostProductWithVariation", (route) => route.fulfill({ json: false }));
    // Waiting starts before the click and is awaited after it; started later, it could miss the
    // request.
    const posted = page.waitForRequest("**/api/Product/PostProductWithVariation");
    await check(page, 2).click();
    const body = new URLSearchParams((await posted).postData() ?? "");
    expect(body.get("ProductFieldvalue[0][ProductValue]")).toBe(String(feedback.FormId));
    // The page takes the answer `false` as a failed save.
    await expect(toast(page)).toContainText("The product could not be saved.");
    expect(problems).toEqual([]);
  });

  test("a product of a category just added shows its name and picture on its card and its page", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await page.locator("#AddNewBox1 button").click();
    await page.locator("#CategoryNameInput").fill("Bolt Kits");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Category added successfully.");
    await page.locator("#ProductTabLink").click();
    await formInput(page, "Product Name").fill("Hex Bolt Kit");
    await formInput(page, "Product Image").click();
    const picture = page.locator('#mediaTable .col-33[data-img-name$=".svg"]').first();
    // The name is read before the click, while the media list is still open, to compare it with
    // what the form receives.
    const fileName = (await picture.getAttribute("data-img-name"))!;
    await picture.click();
    await check(page, 1).click();
    await expect(formInput(page, "Product Image")).toHaveValue(fileName);
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Product save successfully.");

    await tapNamed(page, "Bolt Kits");
    const kit = card(page, "Hex Bolt Kit");
    await expect(kit.locator(".product-title")).toHaveText("Hex Bolt Kit");
    await expect(kit.locator(".ProductImageDiv img")).toBeVisible();
    await kit.locator(".ProductImageDiv").click();
    await expect(page.locator("#productName")).toHaveText("Hex Bolt Kit");
    await expect(page.locator("#productSlider img").first()).toBeVisible();
  });

  test("of a category without product fields says why nothing can be saved, and offers no check mark", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await tile(page, "Fasteners").locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Manage Category" }).click();
    // Visible on the Category tab first, so its absence below is due to the Product tab.
    await expect(check(page, 2)).toBeVisible();
    await page.locator("#ProductTabLink").click();
    await expect(page.locator("#ProductForm")).toHaveText(
      "This category has no product fields, so no product can be saved in it. Add a product field first.",
    );
    await expect(check(page, 2)).toBeHidden();
    await expectNoSeriousViolations(page);
    // The Category tab still saves.
    await page.locator("#CategoryTabLink").click();
    await expect(check(page, 2)).toBeVisible();
  });
});
