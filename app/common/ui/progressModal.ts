// The page's one blocking progress box over a dimmed page. Each opener sets what it shows; what it
// leaves out keeps the state the last opener gave it.

export interface ProgressContent {
  message?: string;
  /** The busy picture under the message. */
  busy?: boolean;
  /** The counter, such as "2/3"; null hides it. */
  counter?: string | null;
  /** The "OK" row. */
  ok?: boolean;
}

function box(): HTMLDialogElement {
  const dialog = document.querySelector<HTMLDialogElement>("dialog.progress-modal");
  if (!dialog) throw new Error("The page has no progress box.");
  return dialog;
}

function part(dialog: HTMLDialogElement, selector: string): HTMLElement {
  return dialog.querySelector<HTMLElement>(selector)!;
}

export function setProgress(content: ProgressContent): void {
  const dialog = box();
  if (content.message !== undefined) part(dialog, ".DownloadPopupText").textContent = content.message;
  if (content.busy !== undefined) part(dialog, ".progress-busy").hidden = !content.busy;
  if (content.counter !== undefined) {
    const counter = part(dialog, ".percentage");
    counter.hidden = content.counter === null;
    counter.textContent = content.counter ?? "";
  }
  if (content.ok !== undefined) part(dialog, ".DownloadBtn").hidden = !content.ok;
}

/** Opens the box, first setting the parts `content` names. */
export function progressModal(content: ProgressContent = {}): void {
  const dialog = box();
  setProgress(content);
  if (dialog.open) return;
  // Only its opener or its "OK" closes the box; Escape does not.
  dialog.oncancel = (event) => event.preventDefault();
  dialog.showModal();
}

export function ProgressModalClose(): void {
  const dialog = box();
  if (dialog.open) dialog.close();
}

export function isProgressModalOpen(): boolean {
  return box().open;
}
