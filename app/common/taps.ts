/** Tap actions by name; each gets the control that was tapped. */
export type TapActions = Record<string, (control: HTMLElement) => void>;

/**
 * One delegated listener for a page or an area: a tap inside an element carrying
 * `data-<attribute>` runs the action that attribute names. No control carries its own handler.
 */
export function dispatchTaps(root: Document | HTMLElement, actions: TapActions, attribute = "action"): void {
  const selector = `[data-${attribute}]`;
  root.addEventListener("click", (event) => {
    const control = (event.target as Element).closest<HTMLElement>(selector);
    const action = control && actions[control.getAttribute(`data-${attribute}`) ?? ""];
    if (!action) return;
    event.preventDefault();
    action(control);
  });
}
