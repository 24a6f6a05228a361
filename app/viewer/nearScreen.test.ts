// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { whenNearScreen } from "./nearScreen.ts";

/** The page's one observer, driven by the test: `come` brings a box near the screen. */
const observed = new Set<Element>();
/**
 * Set when the observer is built. nearScreen.ts builds one at the first lazy picture and keeps it,
 * so this callback serves all later tests.
 */
let report: IntersectionObserverCallback = () => {};
class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = callback;
  }
  observe(box: Element) {
    observed.add(box);
  }
  unobserve(box: Element) {
    observed.delete(box);
  }
}
// Early enough although nearScreen.ts is already loaded, because the observer is built only when a
// box first has to wait.
vi.stubGlobal("IntersectionObserver", FakeObserver);

function come(box: Element): void {
  // A box no longer observed gets no report, so a second `come` has no effect once the first has
  // ended the watch.
  if (!observed.has(box)) return;
  report([{ target: box, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Both lazy pictures have the track as their parent, so they wait on one box.
  document.body.innerHTML = `
    <div id="card"><div class="slide-track" id="track">
      <img id="first" loading="lazy"><img id="second" loading="lazy">
    </div></div>
    <img id="eager">`;
});

describe("whenNearScreen", () => {
  it("runs at once for no element, and after the drawing for an eager or absent picture", async () => {
    const ran: string[] = [];
    whenNearScreen(undefined, () => ran.push("none"));
    expect(ran).toEqual(["none"]);
    whenNearScreen("eager", () => ran.push("eager"));
    // An id without an element has no loading attribute to read, so its work runs like an eager
    // picture's instead of being lost.
    whenNearScreen("gone", () => ran.push("gone"));
    expect(ran).toEqual(["none"]);
    await settle();
    expect(ran).toEqual(["none", "eager", "gone"]);
  });

  it("runs a lazy picture's work once its box nears the screen, with the box's other pictures", async () => {
    const ran: string[] = [];
    whenNearScreen("first", () => ran.push("first"));
    whenNearScreen("second", () => ran.push("second"));
    await settle();
    expect(ran).toEqual([]);
    const track = document.getElementById("track")!;
    come(track);
    expect(ran).toEqual(["first", "second"]);
    come(track);
    expect(ran).toEqual(["first", "second"]);
  });

  it("drops the work of pictures whose drawing was replaced before they came near", async () => {
    const ran: string[] = [];
    whenNearScreen("first", () => ran.push("old"));
    await settle();
    const oldTrack = document.getElementById("track")!;
    document.body.innerHTML = '<div><img id="first" loading="lazy"></div>';
    whenNearScreen("first", () => ran.push("new"));
    // Placing the new drawing's work is also what clears boxes that have left the page; without
    // another request the old track would stay observed.
    await settle();
    expect(observed.has(oldTrack)).toBe(false);
    come(document.getElementById("first")!.parentElement!);
    expect(ran).toEqual(["new"]);
  });
});
