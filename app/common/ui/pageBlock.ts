// Work the page must wait for (a re-download whose answer the next steps read) runs under a modal
// busy box: nothing on the page can be tapped, and the back key does nothing, until it settles.
import { BACK_PRIORITY, onBackPress } from "../backRegistry.ts";

let depth = 0;
let unregisterBack: (() => void) | null = null;

function box(): HTMLDialogElement {
  let dialog = document.querySelector<HTMLDialogElement>("dialog.page-block");
  if (!dialog) {
    dialog = document.createElement("dialog");
    dialog.className = "page-block";
    dialog.setAttribute("aria-label", "Working");
    const spinner = document.createElement("span");
    spinner.className = "progress-busy";
    spinner.setAttribute("role", "progressbar");
    spinner.setAttribute("aria-label", "Working");
    dialog.append(spinner);
    dialog.addEventListener("cancel", (event) => event.preventDefault());
    document.body.append(dialog);
  }
  return dialog;
}

/** Runs `work` with the page blocked; nested runs share one box. */
export async function whileBlocked<T>(work: () => Promise<T>): Promise<T> {
  if (depth++ === 0) {
    box().showModal();
    unregisterBack = onBackPress(BACK_PRIORITY.dialog, () => {});
  }
  try {
    return await work();
  } finally {
    if (--depth === 0) {
      box().close();
      unregisterBack?.();
      unregisterBack = null;
    }
  }
}
