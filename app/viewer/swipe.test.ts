// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { handleTouchMove, handleTouchStart, SWIPE_THRESHOLD, swipeDecision } from "./swipe.ts";

describe("a swipe", () => {
  const start = { x: 100, y: 300 };
  // The numbers are the move's offset from the start, across and then down. "wait" leaves the
  // decision to a later move, while "none" settles it.
  const cases: [string, number, number, "open" | "none" | "wait"][] = [
    ["rightward past the threshold opens", SWIPE_THRESHOLD + 1, 0, "open"],
    ["rightward short of the threshold waits", SWIPE_THRESHOLD - 1, 0, "wait"],
    ["leftward does nothing", -(SWIPE_THRESHOLD + 20), 0, "none"],
    ["more vertical than horizontal does nothing", 45, 60, "none"],
    ["only a little more horizontal than vertical does nothing", 50, 40, "none"],
    ["clearly more horizontal than vertical opens", 60, 20, "open"],
  ];
  for (const [name, dx, dy, decision] of cases)
    it(name, () => expect(swipeDecision(start, { x: start.x + dx, y: start.y + dy })).toBe(decision));
});

describe("the page's touches", () => {
  // A plain object with just the type, the target and one touch point stands in for a real touch
  // event.
  const touch = (type: string, target: Element, x: number, y = 0) =>
    ({ type, target, touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;

  it("decides once per touch, at the first move far enough", () => {
    const openMenu = vi.fn();
    handleTouchStart(touch("touchstart", document.body, 0));
    handleTouchMove(touch("touchmove", document.body, 10), openMenu);
    expect(openMenu).not.toHaveBeenCalled();
    handleTouchMove(touch("touchmove", document.body, 80), openMenu);
    // The touch has already opened the menu at 80, so moving on to 160 must not open it a second
    // time.
    handleTouchMove(touch("touchmove", document.body, 160), openMenu);
    expect(openMenu).toHaveBeenCalledTimes(1);
  });

  it("leaves a touch that starts in a slider or the banner to it", () => {
    // The touches start on a paragraph inside each area, so the area has to be found from a
    // descendant of it.
    document.body.innerHTML =
      '<div class="swiper"><p id="s"></p></div><section id="logo"><p id="b"></p></section>';
    const openMenu = vi.fn();
    for (const id of ["s", "b"]) {
      const target = document.getElementById(id)!;
      handleTouchStart(touch("touchstart", target, 0));
      // A move of 120 is longer than the 80 that opens the menu from the body, so only the
      // starting place can hold it back.
      handleTouchMove(touch("touchmove", target, 120), openMenu);
    }
    expect(openMenu).not.toHaveBeenCalled();
  });
});
