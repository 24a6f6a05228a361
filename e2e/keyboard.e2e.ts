// The catalogue's screens used by keyboard alone: every tappable row, tile, card and entry is a
// control that Tab reaches and Enter or Space uses, and chosen things say that they are chosen.
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue } from "./catalogueHelpers.ts";
import { openAsEditor } from "./editorHelpers.ts";
import { expect, signIn, test } from "./fixtures.ts";

/**
 * Reads the focus once, without retrying.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, key = "Tab"): Promise<void> {
  // The bound turns an unreachable control or a focus trap into a failure with a clear message
  // instead of a test that runs until its timeout.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return;
  }
  throw new Error(`${key} never reached ${target}`);
}

/**
 * Matched exactly where the grid is on, and elsewhere as the start of a longer name followed by a
 * space. It goes into a regular expression unescaped, so it must stay free of special characters.
 */
const DRILL = "ProLine 12V Drill Driver";
/**
 * Compared with a list of names, this checks their number and order too, so it shows which level
 * is open.
 */
const levelNames = (page: Page) => page.locator("#catagory_div h3");

test.describe("by keyboard alone", () => {
  test("a category row and tile, a header list entry and a product card open", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    const categories = page.locator("#catagory_div");
    // The root level shows rows.
    await expect(categories.locator(".categoryListRow").first()).toBeVisible();
    // Enter and Space take turns through these tests, so that both keys are tried on the
    // catalogue's controls.
    await tabTo(page, categories.getByRole("button", { name: "Power Tools", exact: true }));
    await page.keyboard.press("Enter");
    await expect(levelNames(page)).toHaveText(["Drills", "Saws", "Sanders"]);
    await expectNoSeriousViolations(page);

    const more = page.getByRole("button", { name: "More" });
    // The header is reached by walking backwards from the categories.
    await tabTo(page, more, "Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(more).toHaveAttribute("aria-expanded", "true");
    await expectNoSeriousViolations(page);
    await tabTo(page, page.locator("#FormList").getByRole("button", { name: "Grid Mode" }));
    await page.keyboard.press("Space");
    // The same three categories as before, Drills, Saws and Sanders, now as tiles: the mode
    // changed and the level stayed.
    await expect(categories.locator(".category-left")).toHaveCount(3);
    // Choosing an entry also closes the list, and the button has to say so.
    await expect(more).toHaveAttribute("aria-expanded", "false");
    await expectNoSeriousViolations(page);

    await tabTo(page, categories.getByRole("button", { name: "Drills", exact: true }));
    await page.keyboard.press("Space");
    // In the grid the card's accessible name is the product name alone, so an exact match works
    // here.
    const card = page.locator("#products_div").getByRole("button", { name: DRILL, exact: true });
    await expect(card).toBeVisible();
    await expectNoSeriousViolations(page);
    await tabTo(page, card);
    await page.keyboard.press("Enter");
    await expect(page.locator("#productName")).toHaveText("DR-001");
  });

  test("a side-menu entry opens its sub-level, and a leaf its category", async ({ entryPage: page }) => {
    await openCatalogue(page);
    const menu = page.locator("#menu");
    await tabTo(page, page.getByRole("button", { name: "Menu" }));
    await page.keyboard.press("Enter");
    // The open state is read as a property of the element, not as an attribute.
    await expect(menu).toHaveJSProperty("open", true);
    await tabTo(page, menu.getByRole("button", { name: "Power Tools", exact: true }));
    await page.keyboard.press("Space");
    // The title shows that the entry with children changed the menu's level, while the leaf chosen
    // below closes the menu and shows products.
    await expect(menu.locator(".menuTitle")).toHaveText("Power Tools");
    await expectNoSeriousViolations(page);
    await tabTo(page, menu.getByRole("button", { name: "Drills", exact: true }));
    await page.keyboard.press("Enter");
    await expect(menu).toHaveJSProperty("open", false);
    await expect(
      page.locator("#products_div").getByRole("button", { name: new RegExp(`^${DRILL} `) }),
    ).toBeVisible();
  });

  test("the product slider: Previous, Next, the arrow keys and the dots change the picture, each named", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // Plain clicks lead to the product, since the keyboard path to it has a test of its own; the
    // keys matter from the slider on.
    await page.locator("#catagory_div").getByRole("button", { name: "Power Tools", exact: true }).click();
    await page.locator("#catagory_div").getByRole("button", { name: "Drills", exact: true }).click();
    await page
      .locator("#products_div")
      .getByRole("button", { name: new RegExp(`^${DRILL} `) })
      .first()
      .click();

    const slider = page.locator("#productSlider");
    const pictures = slider.locator("img.productSlideImg");
    // The product's number is awaited before the descriptions are read, because evaluateAll takes
    // whatever is there at that moment.
    await expect(page.locator("#productName")).toHaveText("DR-001");
    // The numbering counts pictures only: the slider has four slides, but the last is the player,
    // so the descriptions say "of 3".
    expect(
      await pictures.evaluateAll((all) => all.map((picture) => (picture as HTMLImageElement).alt)),
    ).toEqual([
      "ProLine 12V Drill Driver, picture 1 of 3",
      "ProLine 12V Drill Driver, picture 2 of 3",
      "ProLine 12V Drill Driver, picture 3 of 3",
    ]);
    const active = slider.locator(".swiper-slide-active img");
    const previous = slider.getByRole("button", { name: "Previous picture" });
    const next = slider.getByRole("button", { name: "Next picture" });
    await expect(previous).toBeDisabled();
    await expectNoSeriousViolations(page);

    // From here the slider goes from picture 1 to 2 by Enter, to 3 and then the player by the
    // right arrow, back to 3 by Enter on Previous, and to 1 by two left arrows.
    await tabTo(page, next);
    await page.keyboard.press("Enter");
    await expect(active).toHaveAttribute("alt", "ProLine 12V Drill Driver, picture 2 of 3");
    await page.keyboard.press("ArrowRight");
    await expect(active).toHaveAttribute("alt", "ProLine 12V Drill Driver, picture 3 of 3");
    // The player is the last slide: Next, disabled there, hands its focus to Previous, not to the page.
    await page.keyboard.press("ArrowRight");
    await expect(next).toBeDisabled();
    await expect(previous).toBeFocused();
    // Nothing moved the focus by hand, so this Enter works only because the focus was handed to
    // Previous.
    await page.keyboard.press("Enter");
    await expect(active).toHaveAttribute("alt", "ProLine 12V Drill Driver, picture 3 of 3");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(active).toHaveAttribute("alt", "ProLine 12V Drill Driver, picture 1 of 3");
    // The same rule at the other end: Previous is disabled on the first picture, so the focus goes
    // to Next.
    await expect(next).toBeFocused();

    const dots = slider.locator(".swiper-pagination").getByRole("button");
    // Three pictures and the player.
    await expect(dots).toHaveCount(4);
    await tabTo(page, slider.getByRole("button", { name: "Go to slide 2" }));
    await page.keyboard.press("Space");
    await expect(active).toHaveAttribute("alt", "ProLine 12V Drill Driver, picture 2 of 3");
    // nth counts from zero, so this is the dot of slide 2.
    await expect(dots.nth(1)).toHaveAttribute("aria-current", "true");
    // The rows' links are reached too.
    await tabTo(
      page,
      page.locator("#productDetailsTable").getByRole("button", { name: "drill-datasheet.pdf" }),
    );
  });

  test("while the search bar is open the header under it is out of reach, and the field shows its focus", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    const header = page.locator(".top-header");
    await tabTo(page, page.getByRole("button", { name: "Search", exact: true }));
    await page.keyboard.press("Enter");
    const field = page.getByRole("searchbox", { name: "Search products" });
    // Opening the bar has to move the focus into the field by itself; no Tab is pressed. The
    // outline is read after this, since it belongs to the focused state.
    await expect(field).toBeFocused();
    const ring = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        style: style.outlineStyle,
        width: Number.parseFloat(style.outlineWidth),
        colour: style.outlineColor,
      };
    });
    expect(ring.style).toBe("solid");
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // The page's ink on the bar's white.
    expect(ring.colour).toBe("rgb(29, 36, 51)");
    await expectNoSeriousViolations(page);

    // Backwards from the field: the bar's back arrow, then nothing of the header it covers.
    const reached: string[] = [];
    // Four presses give the first stop, which must be the back arrow, and three more that may land
    // anywhere but in the header. Each stop is noted as "header" or by its label, so a failure
    // shows the path taken.
    for (let presses = 0; presses < 4; presses++) {
      await page.keyboard.press("Shift+Tab");
      reached.push(
        await page.evaluate(() =>
          document.activeElement?.closest(".top-header")
            ? "header"
            : (document.activeElement?.getAttribute("aria-label") ?? ""),
        ),
      );
    }
    expect(reached[0]).toBe("Close search");
    expect(reached).not.toContain("header");

    await page.getByRole("button", { name: "Close search" }).click();
    // The header has to be fully back before the walk, which then shows that its controls can be
    // reached again.
    await expect(header).toHaveCSS("opacity", "1");
    await tabTo(page, page.getByRole("button", { name: "More" }), "Shift+Tab");
  });

  test("a chosen picture of a form and a chosen media file say so, in more than colour", async ({
    entryPage: page,
  }) => {
    await signIn(page, "multi@example.com");
    await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
    await page.waitForURL(/Template1\/Home\.html$/);
    await page.getByRole("button", { name: "More" }).click();
    await page.locator('#FormList button[id="303"]').click();
    const damaged = page.getByRole("button", { name: "Damaged" });
    // The unchosen state is checked first, so that the later "true" is known to come from the key
    // press.
    await expect(damaged).toHaveAttribute("aria-pressed", "false");
    await tabTo(page, damaged);
    await page.keyboard.press("Space");
    await expect(damaged).toHaveAttribute("aria-pressed", "true");
    // The border belongs to the box around the button, so the box is found by the button it holds.
    const tile = page.locator(".smileyBox", { has: damaged });
    // This assertion retries until the chosen style applies. The background below is read only
    // once, so it has to come after.
    await expect(tile).toHaveCSS("border-top-width", "4px");
    // The mark is an image on the box's pseudo-element, so it is read from the computed style;
    // together with the thicker border it shows the choice without relying on colour.
    expect(await tile.evaluate((box) => getComputedStyle(box, "::after").backgroundImage)).toMatch(/^url\(/);
    await expectNoSeriousViolations(page);
  });

  test("a media tile of the library is chosen by Space, and says so", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await page.locator("#AddNewBox1 button").click();
    await page.locator("#CategoryImgInput").click();
    const tile = page.locator("#mediaTable .media-tile").first();
    // As with the form's picture, the tile starts unchosen, and both the state and the visible
    // marks have to follow the key.
    await expect(tile).toHaveAttribute("aria-pressed", "false");
    await tabTo(page, tile);
    await page.keyboard.press("Space");
    await expect(tile).toHaveAttribute("aria-pressed", "true");
    await expect(tile).toHaveCSS("border-top-width", "4px");
    // Here the mark is a real element inside the tile, so a retrying assertion can read its
    // background directly.
    await expect(tile.locator(".SelectImage")).toHaveCSS("background-image", /^url\(/);
    await expectNoSeriousViolations(page);
  });
});
