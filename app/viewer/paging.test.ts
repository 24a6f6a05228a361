import { describe, expect, it } from "vitest";
import { firstPage, nextPage } from "./paging.ts";

/** The number of cards shown after the first drawing and after each "View More" while it shows. */
function pages(count: number): number[] {
  let page = firstPage(count);
  const shown = [page.end];
  while (page.more) {
    page = nextPage(count, page.end);
    shown.push(page.end);
  }
  return shown;
}

describe("paging by 50", () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [50, [50]],
    [51, [50, 51]],
    [100, [50, 100]],
    [101, [50, 100, 101]],
    [120, [50, 100, 120]],
  ])("%i products show %j", (count, shown) => {
    expect(pages(count)).toEqual(shown);
  });
});
