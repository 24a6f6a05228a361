// Every screen of the app, each with the road to it from the entry page: the list the layout,
// accessibility and keyboard checks run over.
import type { Page } from "@playwright/test";
import type { FormRecord, ProductiveProduct } from "../app/common/records.ts";
import { categoryNamed, changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { adminMenuItem, openAsEditor } from "./editorHelpers.ts";
import { expect, signIn, writeStore } from "./fixtures.ts";
import { openRegistration } from "./formHelpers.ts";

/**
 * One entry of the list at the end. A road starts at the entry page and does its own signing in
 * where the screen needs it, so it must not count on what another road left behind.
 */
export interface Screen {
  name: string;
  /** From the entry page as it opened, reaches the screen and waits until it is drawn. */
  open(page: Page): Promise<void>;
}

/**
 * Form ids as they appear in the page's ids and data attributes. The first two are looked up in
 * the demo catalogue, while the third exists only after addSecondOrderForm and must differ from
 * the ids already there.
 */
const SALES_ORDER = 201;
const FEEDBACK = 202;
const SECOND_ORDER = 209;

/** A second order form on the same categories, its stepper on the cards too. */
async function addSecondOrderForm(page: Page): Promise<void> {
  // Changes the answer to the sign-in, so it has to be called before the road signs in; afterwards
  // the page would already have its forms.
  await changeSignInAnswer(page, (answer) => {
    const forms = answer.FormFieldView ?? [];
    const sales = forms.find((form) => form.FormId === SALES_ORDER);
    if (!sales) throw new Error("The demo catalogue has no order form");
    // The spread copies only the top level. The category items are therefore copied one by one, or
    // setting 209 on them would also change the form 201 they came from.
    const second: FormRecord = {
      ...sales,
      FormId: SECOND_ORDER,
      FormName: "Sample Order",
      FormGroupCategory: sales.FormGroupCategory.map((item) => ({ ...item, FormId: SECOND_ORDER })),
    };
    answer.FormFieldView = [...forms, second];
  });
}

async function openHeaderList(page: Page): Promise<void> {
  await page.locator("#DropDownHeaderList").click();
  await expect(page.locator("#FormList")).toBeVisible();
}

/** The root level in the mode asked for, through the header list's switch. */
async function rootIn(page: Page, mode: "list" | "grid"): Promise<void> {
  await openCatalogue(page);
  // The switch is labelled with the mode it leads to, not the one on screen. When list mode is
  // asked for and the label reads "List Mode", the page is still in grid mode and the switch is
  // clicked; otherwise it is left alone.
  const other = mode === "list" ? "List Mode" : "Grid Mode";
  // textContent also reads hidden elements, so the label can be checked without opening the header
  // list.
  if ((await page.locator("#ListGridText").textContent()) === other) {
    await openHeaderList(page);
    await page.locator("[data-action=ListGridIconClick]").click();
  }
  // The label changes once the switch has taken effect. When no click was needed this holds at
  // once.
  await expect(page.locator("#ListGridText")).not.toHaveText(other);
  await expect(page.locator("#catagory_div [data-action=CategoryClick]").first()).toBeVisible();
}

async function openDrills(page: Page): Promise<void> {
  await tapNamed(page, "Power Tools");
  await tapNamed(page, "Drills");
  // Counts direct children only, because the order steppers inside the cards are li elements as
  // well. Must start from the root level, where Power Tools is shown.
  await expect(page.locator("#products_div > li")).toHaveCount(50);
}

/** Three Drills in the Sales Order's cart, the page opened again as after an earlier visit. */
async function withDrillsInCart(page: Page): Promise<void> {
  // Stays empty until the sign-in answer passes through the callback, which happens during
  // openCatalogue. It may be turned into JSON only after that call.
  let cart: ProductiveProduct[] = [];
  await changeSignInAnswer(page, (answer) => {
    const drills = categoryNamed(answer, "Drills");
    // Takes the first three products with the quantities 1, 2 and 3, so that the cards differ from
    // each other.
    cart = drills.Products.slice(0, 3).map((product, at) => ({
      FormId: SALES_ORDER,
      CategoryId: drills.CategoryId,
      productId: product.CategoryProductId,
      Quantity: at + 1,
      VariationList: [],
    }));
  });
  await openCatalogue(page);
  // The store can be written only once the page is open, and the reload then makes the page start
  // with this cart in place.
  await writeStore(page, { ProductiveProductArray: JSON.stringify(cart) });
  await page.reload();
  await page.locator("#catagory_div [data-action=CategoryClick]").first().waitFor();
}

async function openSalesOrder(page: Page): Promise<void> {
  await withDrillsInCart(page);
  // Written as an attribute selector because an id that begins with a digit, such as 201, is not
  // valid after a plain # in CSS.
  await page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`).click();
  await expect(page.locator("#cartDiv > .card")).toHaveCount(3);
}

/** A Sales Order saved from the form, then the form's list of saved entries. */
async function openSavedEntries(page: Page): Promise<void> {
  await openSalesOrder(page);
  // Without exact, the name would match any text box whose label merely contains "Customer Name".
  await page.getByRole("textbox", { name: "Customer Name", exact: true }).fill("Reyes Building Supply");
  await page.getByRole("button", { name: "Submit" }).click();
  // The message tells that the save is finished. Going on earlier could open the list before the
  // entry is in it.
  await expect(page.locator("dialog.progress-modal .DownloadPopupText")).toHaveText(
    "Details Successfully Saved !",
  );
  await page.locator("dialog.progress-modal").getByRole("button", { name: "OK" }).click();
  // The list is reached from the form, so the form is opened once more after the save.
  await page.locator(`#formHeaderIcon [id="${SALES_ORDER}"]`).click();
  await page.getByRole("button", { name: "Saved entries" }).click();
  await expect(page.locator("#FormEntryListUL .entry-row").first()).toBeVisible();
}

/** The activity calendar of the demo account, its visits loaded. */
async function openCalendar(page: Page): Promise<void> {
  await openCatalogue(page);
  await page.locator(".sideButtonMenu").click();
  await page.locator("#menu").getByRole("button", { name: "Activities" }).click();
  // The pages slide in and out, and their classes tell where they stand. Waiting for the class
  // keeps the next click from landing on a page that is not yet in place.
  await expect(page.locator("#page2")).toHaveClass(/page-on-center-second-in/);
  await page.getByRole("button", { name: "Activity Setting" }).click();
  await page.getByRole("combobox", { name: "Activity" }).selectOption({ label: "Customer Visit " });
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer and run into its timeout.
  const loaded = page.waitForResponse("**/api/Form/GetAllFormEntryNew/**");
  await page.locator("#page1").getByRole("button", { name: "Save" }).click();
  await loaded;
  await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
  // The answer alone is not enough: the visits must also be drawn before a check looks at the
  // calendar.
  await expect(page.locator("#calendar .fc-event").first()).toBeVisible();
}

/**
 * Opens the calendar and changes its view. The last argument is a CSS selector, looked up inside
 * the calendar, for something the wanted view draws; it proves that the view has changed.
 */
async function calendarView(page: Page, button: string, shown: string): Promise<void> {
  await openCalendar(page);
  // Exact, because a loose match on "month" would find the "listMonth" button too.
  await page.locator("#calendar").getByRole("button", { name: button, exact: true }).click();
  await expect(page.locator(`#calendar ${shown}`).first()).toBeVisible();
}

async function openActivityForm(page: Page): Promise<void> {
  await openCalendar(page);
  await page.getByRole("button", { name: "New activity" }).click();
  // This button belongs to the actions that "New activity" brings up, so the two clicks cannot
  // change places.
  await page.locator("#activitySpeedDialActions").getByRole("button", { name: "Customer Visit" }).click();
  await expect(page.locator("#PageTitle")).toHaveText("Customer Visit");
}

async function openStandalone(page: Page): Promise<void> {
  // This account has two catalogues and so lands on the picker instead of going straight to a home
  // page. The one chosen here opens under Template1.
  await signIn(page, "multi@example.com");
  await page.waitForURL(/MultipleCatalog\.html$/);
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
  await expect(page.locator("#catagory_div h3").first()).toBeVisible();
}

/**
 * Goes down two levels, since the box for adding a product is looked for there; the media
 * library's road uses the other box, AddNewBox1, straight after openAsEditor.
 */
async function openEditorLevel(page: Page): Promise<void> {
  await openAsEditor(page);
  await tapNamed(page, "Fasteners");
  await tapNamed(page, "Screws");
  await expect(page.locator("#AddNewBox2")).toBeVisible();
}

/**
 * Each road ends with a check that waits for something on the screen itself, so a caller may start
 * examining the page when open resolves. A new entry should do the same, or its checks may run on
 * a half-drawn page. Roads that go further reuse the shorter ones: the saved entry's detail goes
 * through the saved entries, and those through the order form.
 */
export const SCREENS: Screen[] = [
  {
    name: "entry page",
    open: async (page) => {
      await expect(page.locator("#loginFormSection")).toBeVisible();
    },
  },
  {
    name: "sign-up",
    open: async (page) => {
      await page.locator("#PublicSignUp").click();
      await expect(page.locator("#signup_emailId")).toBeVisible();
    },
  },
  { name: "registration", open: openRegistration },
  {
    name: "picker",
    open: async (page) => {
      await signIn(page, "multi@example.com");
      // Stops at the picker. Both catalogues must be listed, so that the checks do not run on a
      // partly drawn list.
      await expect(page.locator(".Getcatalog")).toHaveCount(2);
    },
  },
  { name: "catalogue root in grid mode", open: (page) => rootIn(page, "grid") },
  { name: "catalogue root in list mode", open: (page) => rootIn(page, "list") },
  {
    name: "a category level",
    open: async (page) => {
      await openCatalogue(page);
      await tapNamed(page, "Power Tools");
      // Given a list, toHaveText compares number and order as well, so a leftover card from the
      // root level would fail here.
      await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
    },
  },
  {
    name: "product list in grid mode, with two order forms' steppers",
    open: async (page) => {
      // Before rootIn, which signs in; in the other order the second form would never reach the
      // page.
      await addSecondOrderForm(page);
      await rootIn(page, "grid");
      await openDrills(page);
      // Proves that the added form has its steppers on the cards; without it the road could end on
      // a list with one stepper for each product.
      await expect(
        page.locator(`#products_div [data-product-formid="${SECOND_ORDER}"]`).first(),
      ).toBeVisible();
    },
  },
  {
    name: "product list in list mode, with two order forms' steppers",
    open: async (page) => {
      // Again ahead of the sign-in, for the same reason as in grid mode.
      await addSecondOrderForm(page);
      await rootIn(page, "list");
      await openDrills(page);
      await expect(
        page.locator(`#products_div [data-product-formid="${SECOND_ORDER}"]`).first(),
      ).toBeVisible();
    },
  },
  {
    name: "product page",
    open: async (page) => {
      await openCatalogue(page);
      await openDrills(page);
      await page.locator("#products_div [data-action=showProductClick]").first().click();
      await expect(page.locator("#descriptionPage")).toBeVisible();
    },
  },
  {
    name: "search results",
    open: async (page) => {
      await openCatalogue(page);
      await page.getByRole("button", { name: "Search", exact: true }).first().click();
      const field = page.getByRole("searchbox", { name: "Search products" });
      await field.fill("drill");
      await field.press("Enter");
      await expect(page.locator("#products_div [data-action=showProductClick]").first()).toBeVisible();
    },
  },
  {
    name: "side menu",
    open: async (page) => {
      await openCatalogue(page);
      await page.locator(".sideButtonMenu").click();
      // Reads the open state of the element itself rather than judging by what is visible.
      await expect(page.locator("#menu")).toHaveJSProperty("open", true);
    },
  },
  {
    name: "header list",
    open: async (page) => {
      await openCatalogue(page);
      await openHeaderList(page);
    },
  },
  { name: "order form with several cards", open: openSalesOrder },
  {
    name: "plain form",
    open: async (page) => {
      await openCatalogue(page);
      await page.locator(`#formHeaderIcon [id="${FEEDBACK}"]`).click();
      await expect(page.locator("#cartFormName")).toHaveText("Customer Feedback");
    },
  },
  { name: "saved entries", open: openSavedEntries },
  {
    name: "saved entry's detail",
    open: async (page) => {
      await openSavedEntries(page);
      // The road has just saved an entry, so there is at least one row; with a single row, last
      // and first are the same.
      await page.locator("#FormEntryListUL .entry-row").last().click();
      await expect(page.locator("#PageTitle")).toHaveText("List View Detail");
    },
  },
  {
    name: "variation box",
    open: async (page) => {
      await openCatalogue(page);
      await tapNamed(page, "Work Wear");
      // Narrows the list to the card whose title contains "Work Shirt". The inner locator is
      // matched within each card, so other products' titles do not count.
      const shirt = page
        .locator("#products_div > *")
        .filter({ has: page.locator(".product-title", { hasText: "Work Shirt" }) });
      // A card can hold a stepper for each order form, so the form's id picks the one of the Sales
      // Order.
      await shirt.locator(`li[data-product-formid="${SALES_ORDER}"] ._asb_icon`).click();
      await expect(page.locator("#ProductVariationModal")).toBeVisible();
    },
  },
  { name: "activity calendar, month", open: (page) => calendarView(page, "month", ".fc-daygrid-day") },
  { name: "activity calendar, week list", open: (page) => calendarView(page, "listWeek", ".fc-list") },
  { name: "activity calendar, month list", open: (page) => calendarView(page, "listMonth", ".fc-list") },
  { name: "activity calendar, day", open: (page) => calendarView(page, "day", ".fc-timegrid-slot") },
  { name: "activity form", open: openActivityForm },
  {
    name: "activity form's wheel picker",
    open: async (page) => {
      await openActivityForm(page);
      // Searched inside the activity form, and clicked rather than filled, because it is the click
      // that brings up the wheel.
      await page.locator("#AddActivityForm").getByRole("textbox", { name: "Visit Time" }).click();
      await expect(page.locator("dialog.wheel-picker")).toBeVisible();
    },
  },
  {
    name: "activity warning table",
    open: async (page) => {
      await openCalendar(page);
      await page.locator("#SendForApprovalBtn_ID").click();
      await expect(page.locator("#PageTitle")).toHaveText("Activity Warning");
      await expect(page.locator("#ActivityWarning_Modal table").first()).toBeVisible();
    },
  },
  { name: "editor's admin view", open: openEditorLevel },
  {
    name: "admin menu",
    open: async (page) => {
      await openAsEditor(page);
      await page.getByRole("button", { name: "Catalog Admin" }).click();
      await expect(page.getByRole("dialog", { name: "Catalog Admin" })).toBeVisible();
    },
  },
  {
    name: "editor's product form",
    open: async (page) => {
      await openEditorLevel(page);
      await page.locator("#AddNewBox2 button").click();
      await expect(page.locator("#Page2Title")).toHaveText("Add Product");
    },
  },
  {
    name: "media library",
    open: async (page) => {
      await openAsEditor(page);
      // The library is reached through the form for a new category: its image field opens the
      // media page when clicked.
      await page.locator("#AddNewBox1 button").click();
      await page.locator("#CategoryImgInput").click();
      await expect(page.locator("#PageTitle")).toHaveText("Media");
      await expect(page.locator("#mediaTable .col-33").first()).toBeVisible();
    },
  },
  {
    name: "catalog users",
    open: async (page) => {
      await openAsEditor(page);
      await adminMenuItem(page, "Catalog Users", "Users");
      await expect(page.locator("#cataloguserList .user-row").first()).toBeVisible();
    },
  },
  {
    name: "user groups",
    open: async (page) => {
      await openAsEditor(page);
      await adminMenuItem(page, "User Groups", "Users");
      await expect(page.locator("#Page2Title")).toHaveText("User Group List");
    },
  },
  {
    name: "template settings",
    open: async (page) => {
      await openAsEditor(page);
      await adminMenuItem(page, "Template Settings");
      await expect(page.locator("#Page2Title")).toHaveText("Template Settings");
    },
  },
  { name: "standalone viewer", open: openStandalone },
];
