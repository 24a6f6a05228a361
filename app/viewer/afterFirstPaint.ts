// Work that must not hold back the first frame of the page.

/** Runs `work` once a frame has been painted, when the browser is idle or at the latest a second later. */
export function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => {
    // Scheduled from the frame's own callback, it runs only after that frame's paint.
    if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 0);
  });
}
