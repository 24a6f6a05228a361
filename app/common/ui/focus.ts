// Where the keyboard focus goes when what held it closes or is replaced: into what shows now, or
// back to the control that opened what closed, never to the page's body.

const FOCUSABLE =
  "button, a[href], input:not([type=hidden]), select, textarea, [tabindex]:not([tabindex='-1'])";

/** Whether `element` can take the focus now: in the page, shown, enabled and not inert. */
function canFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest("[inert]")) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The modal dialog that keeps the focus from `element` now, if any. */
function blockingDialog(element: Element): HTMLDialogElement | null {
  const modal = element.ownerDocument.querySelector<HTMLDialogElement>("dialog:modal");
  return modal && !modal.contains(element) ? modal : null;
}

/**
 * Runs `step` now, or once no modal dialog keeps the focus from `element`: the dialog gives the
 * focus back as it closes, and only where that found no control does `step` run.
 */
function whenUnblocked(element: Element, step: () => void): void {
  const modal = blockingDialog(element);
  if (!modal) step();
  else
    modal.addEventListener(
      "close",
      () => {
        if (!focusedControl()) whenUnblocked(element, step);
      },
      { once: true },
    );
}

/** Focuses `element` itself, giving it a place outside the Tab order where it has none. */
function focusItself(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute("tabindex")) element.tabIndex = -1;
  element.focus();
}

/** Moves the focus to the first control inside `container`, or to `container` itself. */
export function focusInto(container: HTMLElement): void {
  whenUnblocked(container, () => {
    const first = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].find(canFocus);
    if (first) first.focus();
    else if (canFocus(container)) focusItself(container);
  });
}

/** Gives the focus back to `opener` (the control around it, if it lies in one) once it can take it. */
export function focusBack(opener: Element | null): void {
  if (!(opener instanceof HTMLElement)) return;
  whenUnblocked(opener, () => {
    const control = opener.closest<HTMLElement>(FOCUSABLE) ?? opener;
    if (canFocus(control)) focusItself(control);
  });
}

/** The control that has the focus now; null when none has. */
export function focusedControl(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}
