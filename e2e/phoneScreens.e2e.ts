/*
 * Opens the screens of SCREENS at two phone sizes and checks that no box passes the right edge, at
 * normal and at doubled text size, and that the accessibility check passes. The measuring runs
 * inside the page: pastTheRightEdge names the boxes that stick out, and expectFits polls it until
 * the list is empty, then compares the layout's own width. Two further tests at 360x640 pick one
 * screen by name and look at the calendar's inner scrolling and at the picker's wheels. A screen
 * has to be open before anything is measured, since the helpers read whatever the page shows at
 * that moment.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { expect, test } from "./fixtures.ts";
import { SCREENS } from "./screens.ts";

/**
 * The boxes whose right edge passes the viewport or the edge of a box that clips or scrolls it,
 * outermost only; inside a box that scrolls sideways only, anything goes.
 */
function pastTheRightEdge(page: Page, width: number): Promise<string[]> {
  // The callback runs in the browser and can't see variables of the test process, so the width is
  // handed over as an argument.
  return page.evaluate((width) => {
    const passes = (element: Element): boolean => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Walks outward, and the nearest clipping box decides first. A box ending at 420 px inside
      // one clipped at 400 px is reported there; one that fits is carried on to the next clipping
      // box, and at last to the viewport.
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer).overflowX;
        if (overflow === "visible") continue;
        const edge = outer.getBoundingClientRect();
        // A box that scrolls sideways only is one that does so on purpose.
        const sideways = overflow === "auto" || overflow === "scroll";
        // Both axes have to be read: a box styled with a vertical scroll alone also computes to
        // "auto" sideways, so overflowX by itself would excuse ordinary vertical scrollers. A
        // hidden or clipped vertical axis tells the two apart.
        if (sideways && ["hidden", "clip"].includes(getComputedStyle(outer).overflowY)) return false;
        // Parked beyond the clipping edge, as a slide waiting its turn.
        if (box.left >= edge.right) return false;
        // Half a pixel is allowed for fractional layout: with an edge at 360, a right side of
        // 360.4 fits and 360.6 is reported.
        if (box.right > edge.right + 0.5) return true;
      }
      return box.right > width + 0.5;
    };
    const named = (element: Element) =>
      `${element.localName}${element.id ? `#${element.id}` : ""}${[...element.classList].map((c) => `.${c}`).join("")}`;
    // An element is dropped when its direct parent passes too, so a wide block is reported once
    // and not again for its contents. The Set then folds equal lines, such as ten list rows of one
    // class that end at the same pixel.
    const found = [...document.body.querySelectorAll("*")]
      .filter((element) => passes(element) && !(element.parentElement && passes(element.parentElement)))
      .map((element) => `${named(element)} to ${Math.round(element.getBoundingClientRect().right)} px`);
    return [...new Set(found)];
  }, width);
}

/** A phone widens its layout to what is too wide for the screen, so the screen's width is the measure. */
async function expectFits(page: Page, text: string): Promise<void> {
  // Without a viewport the width falls to 0, which makes visible boxes count as too wide, so the
  // check fails instead of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  // Polled because a screen may still be laying itself out. Comparing the list itself with an
  // empty one puts the names of the offending boxes into the failure message.
  await expect.poll(() => pastTheRightEdge(page, width), { message: `with text at ${text}` }).toEqual([]);
  // Looks at the page as a whole, after the boxes: both the window's inner width and the
  // document's scrollable width must still equal the configured width.
  expect(await page.evaluate(() => [innerWidth, document.documentElement.scrollWidth])).toEqual([
    width,
    width,
  ]);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  // The size in the title keeps the test names of the two rounds apart; Playwright refuses two
  // tests with the same full title in one file.
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    for (const screen of SCREENS)
      test(`the ${screen.name} fits the width, also with text at 200 %`, async ({ entryPage: page }) => {
        await screen.open(page);
        await expectFits(page, "100 %");
        // Sizes given in rem follow the root element, so 1rem goes from 16 px to 32 px at the
        // browser's default, while sizes in px stay. The open screen is laid out anew in place and
        // measured a second time.
        await page.evaluate(() => {
          document.documentElement.style.fontSize = "200%";
        });
        await expectFits(page, "200 %");
      });

    for (const screen of SCREENS)
      test(`the ${screen.name} has no serious accessibility violation`, async ({ entryPage: page }) => {
        await screen.open(page);
        await expectNoSeriousViolations(page);
      });
  });
}

/**
 * Throws with the name it looked for, so a renamed screen shows up as that and not as an undefined
 * value further on.
 */
const screenNamed = (name: string) => {
  const found = SCREENS.find((screen) => screen.name === name);
  if (!found) throw new Error(`No screen named ${name}`);
  return found;
};

/** The calendar's boxes that scroll what they hold instead of showing it all. */
const calendarScrollers = (page: Page) =>
  page
    .locator("#calendar .fc-scroller")
    .evaluateAll((scrollers) => scrollers.filter((box) => box.scrollHeight > box.clientHeight + 1).length);

test.describe("at 360x640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the calendar grows to its six week rows and to the whole day, its view buttons captioned", async ({
    entryPage: page,
  }) => {
    await screenNamed("activity calendar, month").open(page);
    await expect(page.locator("#calendar .fc-toolbar button")).toHaveText([
      "Prev",
      "Next",
      "month",
      "listWeek",
      "listMonth",
      "day",
    ]);
    // The row count also makes sure the month grid is drawn before its scrollers are counted, as
    // that count is taken once and not polled.
    await expect(page.locator("#calendar .fc-daygrid-body tr")).toHaveCount(6);
    expect(await calendarScrollers(page)).toBe(0);
    // Without exact, the name would match any button that merely contains "day".
    await page.locator("#calendar").getByRole("button", { name: "day", exact: true }).click();
    // A visible hour label proves that the day view has replaced the month; counting earlier could
    // measure the old view.
    await expect(page.locator("#calendar .fc-timegrid-slot-label").first()).toBeVisible();
    expect(await calendarScrollers(page)).toBe(0);
  });

  test("each wheel shows its values whole and brings its first and last value to the band; a value scrolled there is taken", async ({
    entryPage: page,
  }) => {
    await screenNamed("activity form's wheel picker").open(page);
    const wheels = page.locator("dialog.wheel-picker select");
    // Distance in pixels between the middle of the chosen option and the middle of its wheel. An
    // option at top 100 with height 40 and a wheel at top 60 with height 120 both have their
    // middle at 120, which gives 0.
    const offBand = (wheel: ReturnType<typeof wheels.nth>) =>
      wheel.evaluate((select: HTMLSelectElement) => {
        const middle = (box: DOMRect) => box.top + box.height / 2;
        const chosen = select.selectedOptions[0];
        return chosen
          ? Math.abs(middle(chosen.getBoundingClientRect()) - middle(select.getBoundingClientRect()))
          : -1;
      });
    for (const wheel of await wheels.all()) {
      const { widest, inside } = await wheel.evaluate((select: HTMLSelectElement) => {
        // Option texts are measured through a span in the wheel's font. Absolute positioning lets
        // the span shrink to its text, so its width is that of the words; it is removed again
        // before the result is returned.
        const probe = document.createElement("span");
        probe.style.font = getComputedStyle(select).font;
        probe.style.position = "absolute";
        document.body.append(probe);
        const widths = [...select.options].map((option) => {
          probe.textContent = option.text;
          return probe.getBoundingClientRect().width;
        });
        probe.remove();
        return { widest: Math.max(...widths), inside: select.clientWidth };
      });
      expect(widest).toBeLessThanOrEqual(inside);
      const values = await wheel
        .locator("option")
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
      // The two ends are the hard cases: the first value has nothing above it and the last nothing
      // below, so they reach the middle only if the wheel has room to scroll that far.
      for (const value of [values[0]!, values.at(-1)!]) {
        await wheel.selectOption(value);
        await expect.poll(() => offBand(wheel)).toBeLessThanOrEqual(2);
      }
    }
    const month = wheels.first();
    // Scrolls the wheel by the distance between the two middles and never sets the value, so the
    // value has to follow from the scrolling. With June's middle at 80 and the wheel's at 200,
    // scrollTop drops by 120 and June lands in the middle.
    await month.evaluate((select: HTMLSelectElement) => {
      const june = select.options[5]!;
      const middle = (box: DOMRect) => box.top + box.height / 2;
      select.scrollTop += middle(june.getBoundingClientRect()) - middle(select.getBoundingClientRect());
    });
    // Option values count from 0, so June is "5". Waiting here also keeps "Done" from being tapped
    // before the wheel has taken the scrolled value.
    await expect(month).toHaveValue("5");
    await page.locator("dialog.wheel-picker").getByRole("button", { name: "Done" }).click();
    await expect(page.locator("#AddActivityForm").getByRole("textbox", { name: "Visit Time" })).toHaveValue(
      /^June /,
    );
  });
});
