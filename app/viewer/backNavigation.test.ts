// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogCategory, CatalogWithCategoryView } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import type { ScreenName } from "./screen.ts";

/**
 * Hoisted together with the mocks that use it. `list` gathers every effect in order, and `screen`
 * is the name the next press will find.
 */
const calls = vi.hoisted(() => ({ list: [] as string[], screen: "root" as string }));
vi.mock("../platform/location.ts", () => ({
  replaceLocation: (to: string) => calls.list.push(`location ${to}`),
}));
vi.mock("../platform/appStart.ts", () => ({ exitApp: async () => calls.list.push("exit") }));
vi.mock("./screen.ts", () => ({ currentScreen: () => ({ name: calls.screen }) }));
// Levels are recorded as their category ids and product count, with "-" for null categories:
// products alone give "level - / 3", the children of category 1 "level 11,12 / 0".
vi.mock("./categoryLevel.ts", () => ({
  showRootLevel: () => calls.list.push("root"),
  showCategoriesAndProducts: (categories: CatalogCategory[] | null, products: unknown[] | null) =>
    calls.list.push(
      `level ${categories ? categories.map((c) => c.CategoryId).join(",") : "-"} / ${products?.length ?? 0}`,
    ),
}));

/**
 * Imported after the mocks. The store and state below are the same module instances the back key
 * reads, so setting them here steers it.
 */
const { onBackKeyDown } = await import("./backNavigation.ts");
const { EXIT_NOTICE_FADE_MS, EXIT_NOTICE_MS } = await import("./exitNotice.ts");
const { localStore } = await import("../common/localStore.ts");
const { rebuildCatalogIndex } = await import("./catalogIndex.ts");
const { state } = await import("./state.ts");

/**
 * The products are bare fillers, since the back step looks only at how many there are.
 */
const category = (CategoryId: number, Children: CatalogCategory[] = [], products = 0) =>
  testCategory(CategoryId, {
    Children,
    Products: Array.from({ length: products }, (_, at) => ({
      CategoryProductId: at,
      Product: [],
      Variation: [],
    })),
  });

const deep = category(11, [], 3);
const single = category(12, [], 1);
/**
 * Category 1 is the root, holding 11 with three products and 12 with one.
 */
const top = category(1, [deep, single]);

beforeEach(() => {
  document.body.innerHTML = `
    <div class="search-box"></div>
    <footer id="footer" hidden><p id="exitMsg" hidden></p></footer>
    <button id="DropDownHeaderList" style="color: rgb(1, 2, 3)"></button>`;
  localStore.set("EmailId", "demo@example.com");
  state.catalog = { Categories: [top] } as CatalogWithCategoryView;
  // The parent lookup goes through the index, so it is rebuilt once the catalogue is in place.
  rebuildCatalogIndex();
  state.currentCategory = null;
  calls.list = [];
  calls.screen = "root";
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending timers have to run while the clock is still faked; after the switch to real timers
  // they would be lost.
  vi.runAllTimers();
  vi.useRealTimers();
  localStore.remove("EmailId");
});

const open = (selector: string, className = "open") =>
  document.querySelector(selector)!.classList.add(className);

describe("a press of the back key with nothing registered over the page", () => {
  // Each case is a name, the state to arrange, and the exact calls one press must make.
  const cases: [string, () => void, string[]][] = [
    [
      "without a signed-in user opens the entry page and nothing else",
      () => {
        localStore.remove("EmailId");
        // An open search bar that has registered nothing must not change the outcome.
        open(".search-box", "in");
      },
      [`location ${new URL("../index.html", location.href).href}`],
    ],
    [
      "on the form screen draws the root level",
      () => {
        // The mocked screen is a plain string, so `satisfies` ties this name to the real screen
        // names.
        calls.screen = "form" satisfies ScreenName;
        // With a category set, a press that missed the form step would draw "level 11,12 / 0"
        // instead of the root.
        state.currentCategory = deep;
      },
      ["root"],
    ],
    [
      "on the product page of a category of several products draws its products",
      () => {
        calls.screen = "product";
        state.currentCategory = deep;
      },
      ["level - / 3"],
    ],
    [
      "on the product page of a category of one product draws the parent level",
      () => {
        calls.screen = "product";
        // A single product leads to the parent only while `state.rules.pagedCards` is truthy;
        // otherwise the press would draw "level - / 1".
        state.currentCategory = single;
      },
      ["level 11,12 / 0"],
    ],
    [
      "on a level two deep draws the parent's level",
      () => {
        calls.screen = "level";
        state.currentCategory = deep;
      },
      ["level 11,12 / 0"],
    ],
    [
      "on a root category's level draws the root level",
      () => {
        calls.screen = "level";
        state.currentCategory = top;
      },
      ["root"],
    ],
  ];
  for (const [name, arrange, effects] of cases)
    it(name, () => {
      arrange();
      onBackKeyDown();
      expect(calls.list).toEqual(effects);
    });

  it("asks at the root level, exits on a press within the notice, and asks again after it", () => {
    const notice = document.getElementById("exitMsg")!;
    onBackKeyDown();
    // The notice takes its colour from the header list button, given as rgb(1, 2, 3) in the markup
    // above.
    expect([notice.hidden, notice.textContent, notice.style.color]).toEqual([
      false,
      "Press again to exit",
      "rgb(1, 2, 3)",
    ]);
    expect(document.getElementById("footer")!.hidden).toBe(false);
    // One millisecond before the fade ends, a second press still counts as the confirming one.
    vi.advanceTimersByTime(EXIT_NOTICE_MS + EXIT_NOTICE_FADE_MS - 1);
    onBackKeyDown();
    expect(calls.list).toEqual(["exit"]);
    vi.advanceTimersByTime(1);
    expect(notice.hidden).toBe(true);
    // With the notice gone, the press asks again, and the list still holds the single earlier
    // exit.
    onBackKeyDown();
    expect([notice.hidden, calls.list]).toEqual([false, ["exit"]]);
  });
});
