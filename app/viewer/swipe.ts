// A rightward swipe opens the side menu: once the finger has moved far enough, and clearly more
// across than up or down, from a point outside the sliders and the banner.

/** How far the finger moves before the touch counts as a swipe, in pixels. */
export const SWIPE_THRESHOLD = 40;
/** Across must exceed up-or-down this many times over. */
const HORIZONTAL_RATIO = 2;
/** Where a swipe belongs to what lies under the finger. */
const OWN_SWIPES = ".swiper, #logo";

export interface Point {
  x: number;
  y: number;
}

/** "open" a rightward swipe, "none" any other, "wait" not far enough yet to tell. */
export function swipeDecision(start: Point, now: Point): "open" | "none" | "wait" {
  const dx = now.x - start.x;
  const dy = now.y - start.y;
  if (Math.hypot(dx, dy) < SWIPE_THRESHOLD) return "wait";
  return dx > 0 && Math.abs(dx) > HORIZONTAL_RATIO * Math.abs(dy) ? "open" : "none";
}

let start: Point | null = null;

export function handleTouchStart(event: TouchEvent): void {
  const touch = event.touches[0];
  const target = event.target instanceof Element ? event.target : null;
  start = touch && !target?.closest(OWN_SWIPES) ? { x: touch.clientX, y: touch.clientY } : null;
}

export function handleTouchMove(event: TouchEvent, openMenu: () => void): void {
  const touch = event.touches[0];
  if (!start || !touch) return;
  const decision = swipeDecision(start, { x: touch.clientX, y: touch.clientY });
  if (decision === "wait") return;
  // The first move far enough decides; the rest of the touch does nothing.
  start = null;
  if (decision === "open") openMenu();
}

/** Listens on the whole page; `openMenu` is what the menu button does. */
export function listenForSwipe(openMenu: () => void): void {
  document.addEventListener("touchstart", handleTouchStart, { passive: true });
  document.addEventListener("touchmove", (event) => handleTouchMove(event, openMenu), { passive: true });
}
