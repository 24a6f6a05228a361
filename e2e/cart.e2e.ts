/*
 * Drives the order form icons on product cards, the product page and search results, and compares
 * the stored cart with what was tapped. Products without variation fields go into the cart at the
 * first tap; the others pass through a modal where drop-downs and a stepper are set before Save.
 * Tests that need another catalogue change the sign-in answer before opening it, then look up the
 * expected ids in the stored copy. The helpers at the top find cards, icons and the modal, so the
 * tests deal in names and captions.
 */
import type { Locator, Page } from "@playwright/test";
import type {
  CatalogCategory,
  CatalogWithCategoryView,
  FormRecord,
  ProductiveProduct,
} from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { categoryNamed, changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, storeOf, test } from "./fixtures.ts";

const SALES_ORDER = 201;
/**
 * The id given to the extra form that some tests add to the sign-in answer.
 */
const RETURNS = 203;
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const ORANGE = "rgb(254, 89, 7)";

/**
 * Reads the cart from the app's store, not from the screen. A cart never written is read as "null"
 * and becomes an empty list, so tests can compare with [] before the first add.
 */
async function cartOf(page: Page): Promise<ProductiveProduct[]> {
  const stored = (await storeOf(page)).ProductiveProductArray;
  return (JSON.parse(stored ?? "null") as ProductiveProduct[] | null) ?? [];
}

/** A category of the stored catalogue by its name. */
async function storedCategory(page: Page, name: string): Promise<CatalogCategory> {
  const catalog = JSON.parse((await storeOf(page)).catalog ?? "null") as CatalogWithCategoryView;
  // Flattens the tree with each category ahead of its children, so a nested one such as Hammers
  // under Hand Tools is found by name alone. With two of the same name the first in this order
  // wins.
  const all = (level: CatalogCategory[]): CatalogCategory[] => level.flatMap((c) => [c, ...all(c.Children)]);
  const found = all(catalog.Categories).find((category) => category.CategoryName === name);
  if (!found) throw new Error(`No category named ${name}`);
  return found;
}

/**
 * The first cell of a product's first row is its name, which must match exactly; a name not found
 * gives undefined.
 */
const productId = (category: CatalogCategory, name: string) =>
  category.Products.find((product) => product.Product[0]?.[0] === name)?.CategoryProductId;

/** The card of the product of that name on the level shown. */
const card = (page: Page, name: string) =>
  page.locator("#products_div > *").filter({ has: page.locator(".product-title", { hasText: name }) });

/**
 * The holder may be a card or the product page's icon list. Each form has its own list item there,
 * so the form id picks the icon when several forms are offered.
 */
const formIcon = (holder: Locator, formId = SALES_ORDER) =>
  holder.locator(`li[data-product-formid="${formId}"] ._asb_icon`);

/**
 * The id is matched as an attribute because an id that starts with a digit is not valid after # in
 * a selector.
 */
const badge = (page: Page) => page.locator(`#formHeaderIcon [id="${SALES_ORDER}"] > .ProductCount`);
const modal = (page: Page) => page.locator("#ProductVariationModal");
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/**
 * Taps one level after the other, so the path must start at a category on the level now shown.
 */
async function openCategory(page: Page, ...path: string[]): Promise<void> {
  for (const name of path) await tapNamed(page, name);
}

/** The options of each drop-down of the modal, by its caption. */
async function dropDowns(page: Page): Promise<Record<string, string[]>> {
  // Reads the rows once, without waiting for them or for a later redraw. A row without a select
  // gives an empty list, and a column without a drop-down gives no key, which lets the tests tell
  // the two apart.
  return modal(page)
    .locator(".variationDivFields")
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((row) => [
          row.querySelector("label")?.textContent ?? "",
          [...(row.querySelector("select")?.options ?? [])].map((option) => option.text),
        ]),
      ),
    );
}

/**
 * The caption must match as a whole, and the option is picked by its visible text rather than its
 * value.
 */
const choose = (page: Page, caption: string, value: string) =>
  modal(page).getByLabel(caption, { exact: true }).selectOption({ label: value });

/** A second order form, whose cards show no stepper. */
async function addReturnsForm(page: Page): Promise<void> {
  // Works through the sign-in answer, so it has to be called before the catalogue is opened.
  await changeSignInAnswer(page, (answer) => {
    const forms = answer.FormFieldView ?? [];
    const sales = forms.find((form) => form.FormId === SALES_ORDER);
    if (!sales) throw new Error("The demo catalogue has no order form");
    // The spread copies only the top level, so the two lists are mapped to new objects. Changing
    // their items in place would alter the sales form too. The group items carry a form id of
    // their own, which has to follow the new form.
    const returns: FormRecord = {
      ...sales,
      FormId: RETURNS,
      FormName: "Returns",
      FormGroupCategory: sales.FormGroupCategory.map((item) => ({ ...item, FormId: RETURNS })),
      FormFieldTextList: sales.FormFieldTextList.map((field) => ({ ...field, IsQuantityShowOnPP: false })),
    };
    answer.FormFieldView = [...forms, returns];
  });
}

test.describe("adding to a cart directly", () => {
  test("a card's icon adds the product with its own stepper's quantity and turns orange; a second tap opens the order form", async ({
    entryPage: page,
  }) => {
    await addReturnsForm(page);
    await openCatalogue(page);
    await openCategory(page, "Hand Tools", "Hammers");
    // Read after sign-in, because the expected ids come from the stored catalogue.
    const hammers = await storedCategory(page, "Hammers");
    const claw = card(page, "Claw Hammer 16 oz");
    await expect(formIcon(claw)).toHaveAccessibleName("Add to Sales Order");
    await expectNoSeriousViolations(page);

    // From 1 the taps lead to 2, 3, 2 and 3, so both buttons are shown to act on the current
    // value.
    await claw.getByRole("button", { name: "One more" }).click();
    await claw.getByRole("button", { name: "One more" }).click();
    await claw.getByRole("button", { name: "One less" }).click();
    await claw.getByRole("button", { name: "One more" }).click();
    await expect(claw.getByRole("textbox", { name: "Quantity" })).toHaveValue("3");
    await formIcon(claw).click();
    await expect(formIcon(claw)).toHaveCSS("background-color", ORANGE);
    await expect(formIcon(claw)).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(badge(page)).toHaveText("1");
    // The quantity is the text of the stepper's field, hence "3" and not 3. The empty variation
    // list is stored as well.
    expect(await cartOf(page)).toEqual([
      {
        FormId: SALES_ORDER,
        CategoryId: hammers.CategoryId,
        productId: productId(hammers, "Claw Hammer 16 oz"),
        Quantity: "3",
        VariationList: [],
      },
    ]);

    // The next add, through an icon without a stepper, is of 1: not the 3 of the stepper before.
    const mallet = card(page, "Rubber Mallet");
    // Makes sure the Returns icon really has no stepper; otherwise the quantity below would prove
    // nothing.
    await expect(mallet.locator(`li[data-product-formid="${RETURNS}"] .ProductQty`)).toHaveCount(0);
    await formIcon(mallet, RETURNS).click();
    await expect(formIcon(mallet, RETURNS)).toHaveCSS("background-color", ORANGE);
    // Only the newest item is looked at. Without a stepper the quantity is the number 1, not the
    // text "1".
    expect((await cartOf(page)).at(-1)).toMatchObject({ FormId: RETURNS, Quantity: 1 });

    // The stepper never goes below 1.
    const sledge = card(page, "Sledge Hammer 4 lb");
    await sledge.getByRole("button", { name: "One less" }).click();
    await expect(sledge.getByRole("textbox", { name: "Quantity" })).toHaveValue("1");

    // Tapped again, the same product is not added twice: the order form opens.
    await formIcon(claw).click();
    await expect(page.locator(".checkOutMainDiv")).toBeVisible();
    await expect(page.locator("#products_Maindiv")).toBeHidden();
    // The two items are the hammer for Sales Order and the mallet for Returns. The badge counts
    // its own form's items, so it stays at 1.
    expect(await cartOf(page)).toHaveLength(2);
    await expect(badge(page)).toHaveText("1");

    // Drawn again, the card shows the product as in the cart.
    await pressBack(page);
    // The level is left and opened again, so the orange seen next comes from the stored cart and
    // not from the earlier tap.
    await openCategory(page, "Hand Tools", "Hammers");
    await expect(formIcon(card(page, "Claw Hammer 16 oz"))).toHaveCSS("background-color", ORANGE);
    // The control case: a product that is not in the cart must stay plain, or colouring every icon
    // would pass.
    await expect(formIcon(card(page, "Ball Pein Hammer"))).not.toHaveCSS("background-color", ORANGE);
  });

  test("the product page's icon adds the product and then opens the order form; a category the form leaves out shows no icon", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await openCategory(page, "Hand Tools", "Hammers");
    await page
      .locator("#products_div [data-action=showProductClick]", { hasText: "Ball Pein Hammer" })
      .click();
    const icons = page.locator("#IconInDescriptionPage");
    await expect(formIcon(icons)).toBeVisible();
    await expectNoSeriousViolations(page);
    await formIcon(icons).click();
    await expect(formIcon(icons)).toHaveCSS("background-color", ORANGE);
    await expect(badge(page)).toHaveText("1");
    const hammers = await storedCategory(page, "Hammers");
    // Checks only the parts that could go wrong on this page: the product, its category and the
    // untouched stepper's "1".
    expect(await cartOf(page)).toEqual([
      expect.objectContaining({
        CategoryId: hammers.CategoryId,
        productId: productId(hammers, "Ball Pein Hammer"),
        Quantity: "1",
      }),
    ]);
    await formIcon(icons).click();
    await expect(page.locator(".checkOutMainDiv")).toBeVisible();
    // The second tap led to the order form, so the cart still holds the one item.
    expect(await cartOf(page)).toHaveLength(1);

    // Screws are not among the order form's categories.
    await pressBack(page);
    await openCategory(page, "Fasteners", "Screws");
    // Waits for a drawn card first, since a count of no icons would also be met by a list still
    // empty.
    await expect(page.locator("#products_div .product-title").first()).toBeVisible();
    await expect(page.locator("#products_div ._asb_icon")).toHaveCount(0);
  });
});

test.describe("the variation choice", () => {
  test("dependent drop-downs narrow each other; each Save adds an item with the chosen variations and the stepper's quantity", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await openCategory(page, "Work Wear");
    const shirt = card(page, "Work Shirt");
    await formIcon(shirt).click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).getByRole("heading", { name: "Detail" })).toBeVisible();
    await expect(page.locator("#product-Name")).toHaveText("Work Shirt");
    // The address is taken from the card, so the test holds whatever picture the catalogue has.
    const picture = await shirt.locator("img").first().getAttribute("src");
    await expect(page.locator("#VariationModalProductImg")).toHaveAttribute("src", picture ?? "");
    // Independent fields first; each dependent one lists every value of its column at first.
    expect(await dropDowns(page)).toEqual({
      Embroidery: ["None", "Company Logo", "Name"],
      Size: ["S", "M"],
      Colour: ["Red", "Blue"],
      Fabric: ["Cotton", "Silk"],
    });
    await expect(modal(page).getByRole("textbox", { name: "Quantity" })).toHaveValue("1");
    await expectNoSeriousViolations(page);

    // The checks that follow fit three combinations: S with Red and Cotton, S with Blue and Silk,
    // M with Red and Silk. M therefore leaves one colour and one fabric.
    await choose(page, "Size", "M");
    expect(await dropDowns(page)).toMatchObject({ Size: ["S", "M"], Colour: ["Red"], Fabric: ["Silk"] });
    await choose(page, "Size", "S");
    // S allows both colours, but Red comes first and is selected, so Fabric narrows to Cotton and
    // not to both fabrics.
    expect(await dropDowns(page)).toMatchObject({ Colour: ["Red", "Blue"], Fabric: ["Cotton"] });
    await choose(page, "Colour", "Blue");
    // Narrowing runs downwards only: Blue changes Fabric to Silk, while Size above it keeps M
    // although M has no Blue.
    expect(await dropDowns(page)).toMatchObject({
      Size: ["S", "M"],
      Colour: ["Red", "Blue"],
      Fabric: ["Silk"],
    });
    // The last one narrows nothing.
    await choose(page, "Fabric", "Silk");
    expect(await dropDowns(page)).toMatchObject({ Colour: ["Red", "Blue"] });
    await choose(page, "Embroidery", "Name");
    await modal(page).getByRole("button", { name: "One more" }).click();
    await modal(page).getByRole("button", { name: "Save" }).click();
    await expect(modal(page)).toBeHidden();
    await expect(badge(page)).toHaveText("1");

    const workWear = await storedCategory(page, "Work Wear");
    // The fields are taken in the catalogue's order, with embroidery last. The cart lists them in
    // the modal's order, where the independent embroidery comes first, so the two orders must not
    // be mixed up.
    const [size, colour, fabric, embroidery] = workWear.VariationFields.map(
      (field) => field.VariationFieldId,
    );
    const chosen: ProductiveProduct = {
      FormId: SALES_ORDER,
      CategoryId: workWear.CategoryId,
      productId: productId(workWear, "Work Shirt") ?? 0,
      Quantity: "2",
      VariationList: [
        { VariationId: embroidery ?? 0, VariatonValue: "Name" },
        { VariationId: size ?? 0, VariatonValue: "S" },
        { VariationId: colour ?? 0, VariatonValue: "Blue" },
        { VariationId: fabric ?? 0, VariatonValue: "Silk" },
      ],
    };
    expect(await cartOf(page)).toEqual([chosen]);
    // A product with variations keeps its plain icon.
    await expect(formIcon(shirt)).not.toHaveCSS("background-color", ORANGE);

    // The modal opens afresh: first options, stepper at 1. The same choice saved again is a second item.
    await formIcon(shirt).click();
    // Cotton, not the Silk saved before, shows that the earlier choice is forgotten: S and Red are
    // selected again.
    await expect(modal(page).getByLabel("Fabric", { exact: true })).toHaveValue("Cotton");
    await expect(modal(page).getByRole("textbox", { name: "Quantity" })).toHaveValue("1");
    // Size is left alone because S is already selected, and Blue brings Silk with it, so these
    // steps rebuild the same item.
    await choose(page, "Embroidery", "Name");
    await choose(page, "Colour", "Blue");
    await modal(page).getByRole("button", { name: "One more" }).click();
    await modal(page).getByRole("button", { name: "Save" }).click();
    await expect(badge(page)).toHaveText("2");
    // Equal items are neither merged nor added up: two entries of "2" remain, not one of "4".
    expect(await cartOf(page)).toEqual([chosen, chosen]);

    // Cancel and the close mark add nothing.
    await formIcon(shirt).click();
    await modal(page).getByRole("button", { name: "Cancel" }).click();
    await expect(modal(page)).toBeHidden();
    await formIcon(shirt).click();
    await modal(page).getByRole("button", { name: "Close" }).click();
    await expect(modal(page)).toBeHidden();
    expect(await cartOf(page)).toHaveLength(2);
  });

  test("a column without values gets no drop-down and the next keeps its own column; Save waits while a drop-down has no options", async ({
    entryPage: page,
  }) => {
    await changeSignInAnswer(page, (answer) => {
      // A size made to order only: no colour or fabric goes with it.
      const shirt = categoryNamed(answer, "Work Wear").Products[0];
      // The row stops after its first column, so XL has no colour and no fabric to offer.
      shirt?.Variation.push(["XL"]);
    });
    await openCatalogue(page);
    await openCategory(page, "Work Wear");

    await formIcon(card(page, "Hi-Vis Vest")).click();
    // The vest has no colours, so the Colour key is missing altogether. Fabric must still read its
    // own column, not the empty one before it.
    expect(await dropDowns(page)).toEqual({
      Embroidery: ["None", "Company Logo", "Name"],
      Size: ["M", "L", "XL"],
      Fabric: ["Polyester", "Mesh"],
    });
    await choose(page, "Size", "L");
    // L gives Mesh and M gives Polyester, which shows that Size narrows Fabric directly across the
    // skipped column.
    expect(await dropDowns(page)).toMatchObject({ Fabric: ["Mesh"] });
    await choose(page, "Size", "M");
    expect(await dropDowns(page)).toMatchObject({ Fabric: ["Polyester"] });
    await modal(page).getByRole("button", { name: "Cancel" }).click();
    await expect(modal(page)).toBeHidden();

    await formIcon(card(page, "Work Shirt")).click();
    const save = modal(page).getByRole("button", { name: "Save" });
    await expect(save).toBeEnabled();
    await choose(page, "Size", "XL");
    // The drop-downs stay in the modal with no options, unlike the vest's missing one, so there is
    // nothing valid to save.
    expect(await dropDowns(page)).toMatchObject({ Colour: [], Fabric: [] });
    await expect(save).toBeDisabled();
    // Going back to S fills both lists again, and Save recovers without the modal being reopened.
    await choose(page, "Size", "S");
    await expect(save).toBeEnabled();
    await save.click();
    await expect(modal(page)).toBeHidden();
    expect(await cartOf(page)).toHaveLength(1);
  });

  test("a variation field without values still asks first; a form without a quantity field stores no quantity", async ({
    entryPage: page,
  }) => {
    await changeSignInAnswer(page, (answer) => {
      // Empties the values but leaves the category's variation field in place, which is what makes
      // the icon open the modal instead of adding at once.
      categoryNamed(answer, "Saws").VariationByPicklist = [];
      const forms = answer.FormFieldView ?? [];
      const sales = forms.find((form) => form.FormId === SALES_ORDER)!;
      // This form has no quantity field at all, unlike a form that merely hides its stepper on
      // cards. Its category list is empty, yet its icon is still offered on the saw below.
      const returns: FormRecord = {
        ...sales,
        FormId: RETURNS,
        FormName: "Returns",
        FormGroupCategory: [],
        FormFieldTextList: sales.FormFieldTextList.filter((field) => field.FormFieldTypeName !== "Quantity"),
      };
      answer.FormFieldView = [...forms, returns];
    });
    await openCatalogue(page);
    await openCategory(page, "Power Tools", "Saws");
    const saw = card(page, "Pendulum Jigsaw");
    const saws = await storedCategory(page, "Saws");

    await formIcon(saw).click();
    await expect(page.locator("#product-Name")).toHaveText("Pendulum Jigsaw");
    // Nothing is left to choose but the quantity, and the modal still waits for Save.
    await expect(modal(page).locator("select")).toHaveCount(0);
    await expect(modal(page).getByRole("textbox", { name: "Quantity" })).toHaveValue("1");
    await modal(page).getByRole("button", { name: "Save" }).click();
    await expect(modal(page)).toBeHidden();

    await formIcon(saw, RETURNS).click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).locator(".ProductQty")).toHaveCount(0);
    await modal(page).getByRole("button", { name: "Save" }).click();
    await expect(modal(page)).toBeHidden();
    // The part both items share. The Returns item is expected without a quantity, so a default of
    // 1 stored there would fail the comparison.
    const item = {
      CategoryId: saws.CategoryId,
      productId: productId(saws, "Pendulum Jigsaw"),
      VariationList: [],
    };
    expect(await cartOf(page)).toEqual([
      { FormId: SALES_ORDER, ...item, Quantity: "1" },
      { FormId: RETURNS, ...item },
    ]);
  });

  test("the back key closes the modal and nothing else", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await openCategory(page, "Work Wear");
    await formIcon(card(page, "Work Shirt")).click();
    await expect(modal(page)).toBeVisible();
    await pressBack(page);
    await expect(modal(page)).toBeHidden();
    await expect(card(page, "Work Shirt")).toBeVisible();
    // Closing with the back key counts as a cancel: nothing reaches the cart.
    expect(await cartOf(page)).toEqual([]);
    // The next press steps back a level, as before the modal opened.
    await pressBack(page);
    await expect(page.locator("#catagory_div")).toContainText("Work Wear");
  });

  test("a product page's icon shows the product page's first picture", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await openCategory(page, "Work Wear");
    await page.locator("#products_div [data-action=showProductClick]", { hasText: "Work Trousers" }).click();
    await formIcon(page.locator("#IconInDescriptionPage")).click();
    await expect(modal(page)).toBeVisible();
    // Opened from the product page, the modal is headed WW-802 and not the text the product was
    // tapped by.
    await expect(page.locator("#product-Name")).toHaveText("WW-802");
    // The slider may hold several pictures; the modal has to show the first.
    const picture = await page.locator("#productSlider img").first().getAttribute("src");
    await expect(page.locator("#VariationModalProductImg")).toHaveAttribute("src", picture ?? "");
    expect(await dropDowns(page)).toMatchObject({ Size: ["30", "32", "34"], Colour: ["Navy", "Black"] });
  });
});

test.describe("adding from search results", () => {
  test("a result takes its own category's variations and category, not those of the first result", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // The exact name keeps longer names that contain "Search" from matching, and the first match
    // is taken if several buttons bear it.
    await page.getByRole("button", { name: "Search", exact: true }).first().click();
    await page.getByRole("searchbox", { name: "Search products" }).fill("ratchet");
    await page.getByRole("searchbox", { name: "Search products" }).press("Enter");
    // The first result is a screwdriver; the wrench's category has variations of its own.
    await expect(page.locator("#products_div .product-title").first()).toHaveText("Ratcheting Screwdriver");
    // The wrench is deliberately not the first result, so code that took the first result's
    // category would open the modal with the wrong fields.
    await formIcon(card(page, "Ratchet Wrench")).click();
    // Compared as a whole, so a field from another category would fail the check as surely as a
    // missing one.
    expect(await dropDowns(page)).toEqual({
      Finish: ["Chrome", "Black Oxide"],
      Size: ["10 mm", "13 mm", "17 mm", "19 mm"],
    });
    await modal(page).getByRole("button", { name: "Save" }).click();
    await expect(modal(page)).toBeHidden();
    // The Save closes the search bar and leaves the results on screen.
    await expect(page.locator(".search-box")).toBeHidden();
    await expect(card(page, "Ratchet Wrench")).toBeVisible();
    const wrenches = await storedCategory(page, "Wrenches");
    // The category id is checked along with the product, because results on one screen can belong
    // to different categories.
    expect(await cartOf(page)).toEqual([
      expect.objectContaining({
        CategoryId: wrenches.CategoryId,
        productId: productId(wrenches, "Ratchet Wrench"),
      }),
    ]);
  });
});
