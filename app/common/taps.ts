/** Tap actions by name; each gets the control that was tapped. */
export type TapActions = Record<string, (control: HTMLElement) => void>;

/**
 * One delegated listener for a page or an area: a tap inside an element carrying
 * `data-<attribute>` runs the action that attribute names. No control carries its own handler.
 * A tap before `ready` has resolved runs once it has, in the order of the taps.
 */
export function dispatchTaps(
  root: Document | HTMLElement,
  actions: TapActions,
  attribute = "action",
  ready?: Promise<unknown>,
): void {
  const selector = `[data-${attribute}]`;
  let isReady = ready === undefined;
  ready?.then(
    () => {
      isReady = true;
    },
    () => {},
  );
  root.addEventListener("click", (event) => {
    const control = (event.target as Element).closest<HTMLElement>(selector);
    const action = control && actions[control.getAttribute(`data-${attribute}`) ?? ""];
    if (!action) return;
    event.preventDefault();
    if (isReady) action(control);
    // A page that never gets ready has reported why; its taps stay undone.
    else
      ready?.then(
        () => action(control),
        () => {},
      );
  });
}
