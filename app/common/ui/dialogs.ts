// Modals, confirm dialogs and action sheets on the native <dialog>; each is made when opened and
// removed when closed. While open, a press of the back key closes it and does nothing else.
import { BACK_PRIORITY, onBackPress } from "../backRegistry.ts";
import { focusBack, focusedControl } from "./focus.ts";
import { iconElement } from "./icons.ts";
import { refocusTopLayer } from "./layers.ts";

export interface ModalHandle {
  dialog: HTMLDialogElement;
  close(): void;
}

/** Gives each titled dialog's heading its own id, by which the dialog is named. */
let titled = 0;

export interface ModalOptions {
  className?: string;
  title?: string;
  /** What opened it, where that is no control that had the focus, such as a tapped picture. */
  opener?: HTMLElement;
}

/** Opens `content` in a modal box; the back key, a tap on the dimmed page or `close()` closes it. */
export function openModal(
  content: Node,
  { className = "", title = "", opener }: ModalOptions = {},
): ModalHandle {
  const dialog = document.createElement("dialog");
  dialog.className = `ui-modal ${className}`.trim();
  if (title) {
    const heading = document.createElement("h2");
    heading.className = "ui-modal-title";
    heading.id = `ui-modal-title-${++titled}`;
    heading.textContent = title;
    dialog.setAttribute("aria-labelledby", heading.id);
    dialog.append(heading);
  }
  dialog.append(content);
  const unregisterBack = onBackPress(BACK_PRIORITY.dialog, () => dialog.close());
  dialog.addEventListener("close", () => {
    unregisterBack();
    dialog.remove();
    // The dialog gives the focus back to what had it at opening; a tapped picture had none, and
    // a control hidden meanwhile cannot take it.
    if (opener && !focusedControl()) focusBack(opener);
    refocusTopLayer();
  });
  // A tap on the backdrop lands on the dialog element itself.
  dialog.addEventListener("click", (event) => {
    if (event.target === dialog) dialog.close();
  });
  document.body.append(dialog);
  dialog.showModal();
  return { dialog, close: () => dialog.close() };
}

function button(text: string, className: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = text;
  element.addEventListener("click", onTap);
  return element;
}

/** Asks a question; true when the user taps "OK". */
export function confirmDialog(text: string, title: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    const body = document.createElement("div");
    const question = document.createElement("p");
    question.className = "ui-confirm-text";
    question.textContent = text;
    const buttons = document.createElement("div");
    buttons.className = "ui-dialog-buttons";
    body.append(question, buttons);
    const modal = openModal(body, { className: "ui-confirm", title });
    buttons.append(
      button("Cancel", "ui-button", () => modal.close()),
      button("OK", "ui-button ui-button-primary", () => {
        answer = true;
        modal.close();
      }),
    );
    modal.dialog.addEventListener("close", () => resolve(answer));
  });
}

export interface SheetButton {
  text: string;
  /** The path of the icon shown before the text (`@mdi/js`). */
  icon?: string;
  onTap: () => void;
}

export interface SheetGroup {
  label?: string;
  buttons: SheetButton[];
}

/** A sheet of buttons from the bottom edge; a tap on a button closes it, then runs the button's step. */
export function actionSheet(groups: SheetGroup[]): ModalHandle {
  const body = document.createElement("div");
  const modal = openModal(body, { className: "ui-action-sheet" });
  for (const group of groups) {
    const list = document.createElement("div");
    list.className = "ui-sheet-group";
    if (group.label) {
      const label = document.createElement("p");
      label.className = "ui-sheet-label";
      label.textContent = group.label;
      list.append(label);
    }
    for (const entry of group.buttons) {
      const control = button(entry.text, "ui-sheet-button", () => {
        modal.close();
        entry.onTap();
      });
      if (entry.icon) control.prepend(iconElement(entry.icon));
      list.append(control);
    }
    body.append(list);
  }
  const label = groups.find((group) => group.label)?.label;
  if (label) modal.dialog.setAttribute("aria-label", label);
  return modal;
}
