// The form screen's message box, in place of a form that has nothing to fill.
import { element } from "../common/dom.ts";

/** Shows or hides every element that matches. */
export function setAllShown(selector: string, visible: boolean): void {
  for (const part of document.querySelectorAll<HTMLElement>(selector)) part.hidden = !visible;
}

/** Shows `textMsg` in the message box and hides the customer area. */
export function EmptyFormField(textMsg: string): void {
  element("cartText").textContent = textMsg;
  element("CartMsg").hidden = false;
  element("HeaderDiv").hidden = true;
  setAllShown(".account", false);
}

/** The form's last card is gone: only the message box stays. */
export function showOnlyMessage(textMsg: string): void {
  EmptyFormField(textMsg);
  for (const id of ["cartDiv", "cartFormName"]) element(id).hidden = true;
  setAllShown(".total-allproduct", false);
}
