// Overlay pages and dialogs by keyboard: the page behind inert, the focus in as one opens and back
// to its opener as it closes, Escape and the back key closing the one on top; and the focus never
// left on the page's body.
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { openAsEditor } from "./editorHelpers.ts";
import { expect, test } from "./fixtures.ts";
import { openGarden } from "./formHelpers.ts";

/** Gives `control` the focus and presses Enter on it, as a keyboard user does after Tab. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  // A control that cannot take the focus, such as one inside an inert part, fails here with a
  // clear cause instead of at some later step.
  await expect(control).toBeFocused();
  await control.press("Enter");
}

/**
 * Each way of closing is paired with the words that go into the test's title. The back key is a
 * "backbutton" event dispatched by hand on the document, as no key of a desktop browser fires it.
 */
const closings: [string, (page: Page) => Promise<unknown>][] = [
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["the back key", (page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")))],
];

/**
 * The browser falls back to the body when the focused element is removed or hidden, so true means
 * the focus was lost. This reads once without retrying, so wait for the overlay to go before
 * calling it.
 */
const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/** One overlay page of a stack: how it opens from the one below, and the control it returns to. */
interface Layer {
  id: "page1" | "page2" | "page3";
  open: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
}

interface Stack {
  name: string;
  start: (page: Page) => Promise<void>;
  /**
   * Ordered from the bottom up: the test opens them in this order and closes them in reverse, so
   * an open step may rely on the layers before it being open.
   */
  layers: Layer[];
}

const menuButton = (page: Page) => page.locator(".sideButtonMenu");
const editButton = (page: Page) => page.locator("#catagory_div .category-left .CategoryEditBtn").first();
const savedEntry = (page: Page) => page.locator("#FormEntryListUL .entry-row").first();
const SITE_CHECK = 303;

const stacks: Stack[] = [
  {
    name: "the activity calendar and its setting screen",
    start: openCatalogue,
    layers: [
      {
        id: "page2",
        // The last press is on an entry inside the menu, yet the focus is expected back on the
        // menu button where the path began.
        open: async (page) => {
          await press(menuButton(page));
          await press(page.locator("#menu").getByRole("button", { name: "Activities" }));
        },
        opener: menuButton,
      },
      {
        id: "page1",
        open: (page) => press(page.getByRole("button", { name: "Activity Setting" })),
        opener: (page) => page.getByRole("button", { name: "Activity Setting" }),
      },
    ],
  },
  {
    name: "the editor's category page, its field list and a field's type page",
    start: async (page) => {
      await openAsEditor(page);
      await tapNamed(page, "Fasteners");
    },
    layers: [
      {
        id: "page2",
        open: async (page) => {
          await press(editButton(page));
          await press(page.getByRole("button", { name: "Manage Category" }));
        },
        opener: editButton,
      },
      {
        id: "page1",
        // The tab has to be pressed first to reach the fields link. The link is the last control
        // pressed, so it is the one expected to get the focus back.
        open: async (page) => {
          await press(page.locator("#ProductTabLink"));
          await press(page.locator("#ProductFieldsLink"));
        },
        opener: (page) => page.locator("#ProductFieldsLink"),
      },
      {
        id: "page3",
        open: (page) => press(page.getByRole("button", { name: "Add a product field" })),
        opener: (page) => page.getByRole("button", { name: "Add a product field" }),
      },
    ],
  },
  {
    name: "a saved entry's detail",
    start: async (page) => {
      await openGarden(page);
      // Runs twice: once to reach the form and submit an entry, then again after the OK to reach
      // the list of saved entries from the same form.
      const openForm = async () => {
        await press(page.getByRole("button", { name: "More" }));
        // An attribute selector, because an id that starts with a digit is not valid after # in
        // CSS.
        await press(page.locator(`#FormList button[id="${SITE_CHECK}"]`));
        await expect(page.locator("#cartFormName")).toHaveText("Site Check");
      };
      await openForm();
      await page.getByRole("textbox", { name: "Site", exact: true }).fill("Keyboard Yard");
      await press(page.getByRole("button", { name: "Submit" }));
      await press(page.getByRole("button", { name: "OK" }));
      await openForm();
      await press(page.getByRole("button", { name: "Saved entries" }));
      await expect(savedEntry(page)).toBeVisible();
    },
    layers: [{ id: "page1", open: (page) => press(savedEntry(page)), opener: savedEntry }],
  },
];

test.describe("overlay pages are dialogs", () => {
  // Three stacks by two ways of closing make six tests.
  for (const stack of stacks)
    for (const [closing, close] of closings)
      test(`${stack.name}: each takes the focus, leaves the rest inert, closes on ${closing} and gives the focus back`, async ({
        entryPage: page,
      }) => {
        await stack.start(page);
        const main = page.locator("main");
        for (const [position, layer] of stack.layers.entries()) {
          await layer.open(page);
          const shown = page.locator(`#${layer.id}`);
          await expect(shown).toHaveClass(/-in\b/);
          // Counts focused descendants, so focus left on the overlay element itself, or on the
          // page behind, gives 0 and fails.
          await expect(shown.locator(":focus")).toHaveCount(1);
          await expect(shown).not.toHaveAttribute("inert");
          await expect(main).toHaveAttribute("inert");
          await expect(page.locator("#header-wrap")).toHaveAttribute("inert");
          // Undefined for the first layer, which has just the main page behind it. With page3 on
          // top at position 2, this is page1 at position 1.
          const below = stack.layers[position - 1];
          if (below) await expect(page.locator(`#${below.id}`)).toHaveAttribute("inert");
        }
        // The open stack is the same whichever way it will be closed, so one scan per stack is
        // enough, taken while its layers are all open.
        if (closing === "Escape") await expectNoSeriousViolations(page);

        // toReversed copies the array. The stacks are shared by the tests of both closings, so
        // reversing in place would make the next test open its layers from the top down.
        for (const layer of stack.layers.toReversed()) {
          await close(page);
          await expect(page.locator(`#${layer.id}`)).toHaveClass(/-out\b/);
          await expect(page.locator(`#${layer.id}`)).toHaveAttribute("inert");
          // Nothing inside an inert element can hold the focus, so this also shows that the part
          // holding the opener is usable again before the next layer is closed.
          await expect(layer.opener(page)).toBeFocused();
        }
        // Checked after the loop, since the main page stays behind an overlay until the bottom
        // layer has closed.
        await expect(main).not.toHaveAttribute("inert");
      });
});

test.describe("the focus never falls to the page's body", () => {
  test("View More hands it to the first new card", async ({ entryPage: page }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    await tapNamed(page, "Drills");
    const cards = page.locator("#products_div > li");
    await expect(cards).toHaveCount(50);
    await press(page.getByRole("button", { name: "View More" }));
    await expect(cards).toHaveCount(64);
    // The button is gone: all cards show.
    await expect(page.getByRole("button", { name: "View More" })).toBeHidden();
    // nth counts from zero, so with 50 cards before and 64 after, index 50 is the first of the 14
    // new ones. The selector accepts focus on the card itself or on something inside it.
    await expect(cards.nth(50).locator(":focus, :scope:focus")).toHaveCount(1);
  });

  test("the zoom box gives it back to the picture that opened it", async ({ entryPage: page }) => {
    await openGarden(page);
    await tapNamed(page, "Garden Tools");
    await page
      .locator("#products_div > *", { has: page.locator(".product-title", { hasText: "Leaf Rake" }) })
      .locator("[data-action=showProductClick]")
      .click();
    const slide = page.locator("#productThumbnailList .swiper-slide").first();
    await slide.locator("[data-action=ImageShowWithZoom]").click();
    const zoom = page.locator("dialog.zoom-box");
    await expect(zoom).toHaveJSProperty("open", true);
    await page.keyboard.press("Escape");
    // Waits until the box has left the document, so that the single read of the focus below comes
    // after the closing.
    await expect(zoom).toHaveCount(0);
    expect(await focusOnBody(page)).toBe(false);
    await expect(slide.locator(":focus")).toHaveCount(1);
  });

  test("Escape on a confirm gives it back to the page it was asked on", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await press(page.locator("#AddNewBox1 button"));
    await page.locator("#CategoryImgInput").click();
    await expect(page.locator("#mediaTable .col-33").first()).toBeVisible();
    // The order matters: this button comes before the click on a picture, which then marks it for
    // deletion, and the next button asks for the confirmation.
    await press(page.getByRole("button", { name: "Delete media" }));
    await page.locator("#mediaTable .col-33").first().click();
    await press(page.getByRole("button", { name: "Delete the chosen media" }));
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(confirm).toHaveCount(0);
    expect(await focusOnBody(page)).toBe(false);
    // Any control on page1 will do, as the test does not name one. It also shows that Escape
    // closed the confirm alone, since page1 would be inert had it closed too.
    await expect(page.locator("#page1 :focus")).toHaveCount(1);
  });
});

test("the variation box closes on Escape and gives the focus back to its form icon", async ({
  entryPage: page,
}) => {
  await openCatalogue(page);
  await tapNamed(page, "Work Wear");
  // The locator is resolved anew at each use, so the last check finds the icon by product and
  // label even if its card was drawn again meanwhile.
  const icon = page
    .locator("#products_div > *", { has: page.locator(".product-title", { hasText: "Work Shirt" }) })
    .getByRole("button", { name: "Add to Sales Order" });
  await press(icon);
  const modal = page.locator("#ProductVariationModal");
  await expect(modal).toBeVisible();
  // Waits for the focus to move into the box before Escape is pressed, so the final check proves a
  // return and not focus that never left the icon.
  await expect(modal.locator(":focus")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(modal).toBeHidden();
  await expect(icon).toBeFocused();
});
