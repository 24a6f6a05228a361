// The icons: the catalogue's Font Awesome classes drawn by the font the app serves, also offline;
// the app's own icons drawn as svg; no page logging a blocked font or a missing icon file.
import type { Locator, Page } from "@playwright/test";
import type { FormRecord, ProductiveProduct } from "../app/common/records.ts";
import { changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { openAsEditor } from "./editorHelpers.ts";
import { expect, signIn, test } from "./fixtures.ts";

/**
 * The form that must already be in the sign-in answer: addReturnsForm copies it and throws when it
 * is absent. The stored product and the header and card locators use the same id.
 */
const SALES_ORDER = 201;
/**
 * The id given to the copied form. The locators find a form's icon by its id, so it has to differ
 * from the ids already in the catalogue.
 */
const RETURNS = 203;

/** The errors a page logs, kept from the first page the test opens on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`${page.url()}: ${message.text()}`);
  });
  // An uncaught exception arrives as its own event and not as a console message, so both listeners
  // are needed.
  page.on("pageerror", (error) => errors.push(`${page.url()}: ${error.message}`));
  return errors;
}

/** Waits for the page to settle, then checks it names an icon file it can have, and logged nothing. */
async function expectCleanPage(page: Page, errors: string[]): Promise<void> {
  // A failed font or icon request is logged only when its answer arrives, so the errors are read
  // after the network has gone quiet.
  await page.waitForLoadState("networkidle");
  const link = page.locator("link[rel=icon]");
  await expect(link).toHaveCount(1);
  // The href property is the absolute address, resolved against the page. The raw attribute may be
  // relative, and a request made outside the page would resolve it against another base.
  const icon = await link.evaluate((element: HTMLLinkElement) => element.href);
  expect((await page.request.get(icon)).ok()).toBe(true);
  expect(errors).toEqual([]);
}

/** What the icon font draws on an element: its `::before` glyph and that glyph's font. */
const glyphOf = (icon: Locator) =>
  icon.evaluate((element) => {
    // A pseudo-element is no node that a locator could find, so its computed style is read through
    // the element that carries it.
    const before = getComputedStyle(element, "::before");
    return { content: before.content, font: before.fontFamily };
  });

async function expectGlyph(icon: Locator): Promise<string> {
  const { content, font } = await glyphOf(icon);
  // This shows only which font the style asks for. Whether that font really arrived is the
  // question iconFontLoaded answers.
  expect(font).toContain("Font Awesome");
  expect(["none", "normal", '""']).not.toContain(content);
  // Handed back so that a caller can compare two icons and see that they differ.
  return content;
}

/** Whether a face of the icon font has been fetched and loaded by the page. */
const iconFontLoaded = (page: Page) =>
  page.evaluate(async () => {
    // A browser fetches a font face only once some text uses it, and this promise can settle
    // before that begins. A single false is therefore not final, and the tests poll this function.
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes("Font Awesome") && face.status === "loaded",
    );
  });

/** Every holder of one of the app's own icons shows a drawing, not an empty or solid box. */
async function expectDrawnAppIcons(holder: Locator): Promise<void> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the tests first
  // wait for something in the holder to show. An icon counts as undrawn when its svg, its path or
  // the path's data is missing; its class name then appears in the failure.
  const undrawn = await holder
    .locator(".mdi")
    .evaluateAll((icons) =>
      icons
        .filter((icon) => !icon.querySelector("svg path")?.getAttribute("d"))
        .map((icon) => icon.className),
    );
  expect(undrawn).toEqual([]);
}

/** The demo's order form, then a second one of other icons, older names among them. */
async function addReturnsForm(page: Page): Promise<void> {
  // The answer is changed in place, and this has to be set up before the sign-in that fetches it.
  await changeSignInAnswer(page, (answer) => {
    const forms = answer.FormFieldView ?? [];
    const sales = forms.find((form) => form.FormId === SALES_ORDER);
    if (!sales) throw new Error("The demo catalogue has no order form");
    // The spread copies only the top level. The two lists are mapped to new entries, so that
    // giving the copy its own id leaves the order form's entries as they were.
    const returns: FormRecord = {
      ...sales,
      FormId: RETURNS,
      FormName: "Returns",
      HeaderIcon: "fa fa-repeat",
      ProductIcon: "fa fa-share-square-o",
      FormGroupCategory: sales.FormGroupCategory.map((item) => ({ ...item, FormId: RETURNS })),
      FormFieldTextList: sales.FormFieldTextList.map((field) => ({ ...field, IsQuantityShowOnPP: false })),
    };
    // The order form comes first and its copy second. The filter drops the original by identity,
    // so it does not appear twice.
    answer.FormFieldView = [sales, returns, ...forms.filter((form) => form !== sales)];
  });
}

test.describe("icons", () => {
  test("the entry page, the picker and the standalone viewer log no error", async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto("index.html");
    await expectCleanPage(page, errors);
    await signIn(page, "multi@example.com");
    // The address is awaited before each check; otherwise the check could still look at the page
    // being left.
    await expect(page).toHaveURL(/MultipleCatalog\.html$/);
    await expectCleanPage(page, errors);
    await page.locator(".Getcatalog", { hasText: "Garden & Outdoor" }).click();
    await expect(page).toHaveURL(/Template1\/Home\.html$/);
    await page.locator("#catagory_div [data-action=CategoryClick]").first().waitFor();
    await expectCleanPage(page, errors);
  });

  test("the header's form icons and the cards' icons are drawn by the font, each form its own, the badge on its icon", async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const fonts: string[] = [];
    // Listening starts before the first page loads, because the font may already be fetched there
    // and come from a cache later.
    page.on("response", (response) => {
      if (/\.woff2$/.test(response.url())) fonts.push(response.url());
    });
    await page.goto("index.html");
    await addReturnsForm(page);
    const item: ProductiveProduct = {
      FormId: SALES_ORDER,
      CategoryId: 1,
      productId: 1,
      Quantity: 1,
      VariationList: [],
    };
    // An init script runs before the page's own scripts on every navigation, so the product is
    // stored by the time the catalogue page reads it. The function runs in the browser and can't
    // see the test's variables, so the value is passed in as a string.
    await page.addInitScript(
      (stored) => {
        if (location.pathname.endsWith("/Home.html")) localStorage.setItem("ProductiveProductArray", stored);
      },
      JSON.stringify([item]),
    );
    await openCatalogue(page);

    // The id is matched as an attribute because a CSS id selector can't start with a digit, as in
    // 201.
    const sales = page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`);
    const returns = page.locator(`#formHeaderIcon [id="${RETURNS}"]`);
    expect(await expectGlyph(sales)).not.toBe(await expectGlyph(returns));
    await expect.poll(() => iconFontLoaded(page)).toBe(true);
    // The font comes with the app, from its own origin.
    const origin = new URL(page.url()).origin;
    // Without this the loop below would pass with no font fetched at all.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(new URL(font).origin).toBe(origin);

    // The badge sits on its icon's corner, clear of the search icon.
    const iconBox = await sales.boundingBox();
    const badgeBox = await sales.locator(".ProductCount").boundingBox();
    const searchBox = await page.locator("#search-icon").boundingBox();
    // boundingBox gives null for an element that is not visible; the throw also lets the compiler
    // treat the three boxes as present.
    if (!iconBox || !badgeBox || !searchBox) throw new Error("The header icons are not shown");
    expect(iconBox.width).toBeGreaterThanOrEqual(24);
    expect(iconBox.height).toBeGreaterThanOrEqual(24);
    // The comparisons are strict, so boxes that only touch don't overlap: with a from 0 to 24 and
    // b starting at 24, b.x < a.x + a.width is 24 < 24, false.
    const overlap = (a: typeof iconBox, b: typeof iconBox) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlap(badgeBox, iconBox)).toBe(true);
    expect(overlap(badgeBox, searchBox)).toBe(false);

    await page.locator("#DropDownHeaderList").click();
    await expectGlyph(page.locator(`#FormList button[id="${202}"] .icon`));
    await expectDrawnAppIcons(page.locator("#FormList"));

    await tapNamed(page, "Hand Tools");
    await tapNamed(page, "Hammers");
    const card = page.locator("#products_div > *", { hasText: "Claw Hammer 16 oz" });
    const cardIcon = (formId: number) => card.locator(`li[data-product-formid="${formId}"] ._asb_icon`);
    expect(await expectGlyph(cardIcon(SALES_ORDER))).not.toBe(await expectGlyph(cardIcon(RETURNS)));
    await expectCleanPage(page, errors);
  });

  test("the font is kept with the app: offline, the header's form icons are still drawn", async ({
    page,
    context,
  }) => {
    await page.goto("index.html");
    await openCatalogue(page);
    // Going offline has to wait until a service worker controls the page and one of the app's
    // caches lists a font file; until then the reload could not get it from there.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          for (const name of (await caches.keys()).filter((key) => key.startsWith("app-")))
            if ((await (await caches.open(name)).keys()).some((request) => request.url.endsWith(".woff2")))
              return true;
          return false;
        }),
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expectGlyph(page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`));
    await expect.poll(() => iconFontLoaded(page)).toBe(true);
  });

  test("every item of the Catalog Admin panel and every icon of the editor's lists is drawn", async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.goto("index.html");
    await openAsEditor(page);
    await page.getByRole("button", { name: "Catalog Admin" }).click();
    const panel = page.getByRole("dialog", { name: "Catalog Admin" });
    await expect(panel).toBeVisible();
    const users = panel.getByRole("button", { name: "Users", exact: true });
    await users.click();
    await expect(users.locator(".mdi")).toHaveClass(/mdi-minus/);

    const items = panel.locator(".menuClick button, .CategoryClickMenu, .MenuBottom button");
    // Guards the check below, which would find nothing undrawn in an empty list.
    expect(await items.count()).toBeGreaterThanOrEqual(8);
    // Only an svg that is a direct child of the button counts, so a drawing nested deeper, such as
    // the plus or minus sign inside its own element, can't stand in for a missing icon.
    const undrawn = await items.evaluateAll((buttons) =>
      buttons
        .filter((button) => !button.querySelector(":scope > svg path")?.getAttribute("d"))
        .map((button) => button.textContent?.trim()),
    );
    expect(undrawn).toEqual([]);
    await expectDrawnAppIcons(panel);
    // The path data is compared as well as the class: a changed class alone would not show that
    // the drawing changed. Each read follows the wait for its class.
    const sign = () => users.locator(".mdi path").getAttribute("d");
    const minus = await sign();
    await users.click();
    await expect(users.locator(".mdi")).toHaveClass(/mdi-plus/);
    expect(await sign()).not.toBe(minus);

    // The product fields' type icons, and no empty box for a type without one.
    await page.keyboard.press("Escape");
    // The page behind the dialog is used next, so the dialog has to be gone first.
    await expect(panel).toBeHidden();
    await tapNamed(page, "Fasteners");
    await page
      .locator("#catagory_div .category-left", {
        has: page.getByRole("heading", { name: "Screws", exact: true }),
      })
      .locator(".CategoryEditBtn")
      .click();
    await page.getByRole("button", { name: "Manage Category" }).click();
    await page.locator("#ProductTabLink").click();
    await page.getByRole("button", { name: "Add more product fields/attributes for this category" }).click();
    await expect(page.locator("#productFieldsList .field-row").first()).toBeVisible();
    await expectDrawnAppIcons(page.locator("#productFieldsList"));
    await page.getByRole("button", { name: "Add a product field" }).click();
    await expect(page.locator("#fieldTypeTiles .type-tile").first()).toBeVisible();
    await expectDrawnAppIcons(page.locator("#fieldTypeTiles"));
    await expectCleanPage(page, errors);
  });
});
