// A panel that slides in from the left edge over the dimmed page, on a native <dialog>. While
// open, a press of the back key closes it.
import { BACK_PRIORITY, onBackPress } from "../backRegistry.ts";

export function openSidePanel(panel: HTMLDialogElement): void {
  if (panel.open) return;
  if (!panel.dataset.bound) {
    panel.dataset.bound = "true";
    // A tap on the dimmed page beside the panel lands on the dialog element itself.
    panel.addEventListener("click", (event) => {
      if (event.target === panel) panel.close();
    });
  }
  const unregisterBack = onBackPress(BACK_PRIORITY.sidePanel, () => panel.close());
  panel.addEventListener("close", unregisterBack, { once: true });
  panel.showModal();
}

export function closeSidePanel(panel: HTMLDialogElement): void {
  if (panel.open) panel.close();
}
