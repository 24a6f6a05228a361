// The form screen's message box, shown in place of what a form cannot show.
import { element } from "../common/dom.ts";

function customerArea(shown: boolean): void {
  element("HeaderDiv").hidden = !shown;
  for (const account of document.querySelectorAll<HTMLElement>(".checkOutMainDiv .account"))
    account.hidden = !shown;
}

/** Shows `textMsg` in the message box, without the customer fields. */
export function EmptyFormField(textMsg: string): void {
  element("cartText").textContent = textMsg;
  element("CartMsg").hidden = false;
  customerArea(false);
}

/** The form's last card is gone: only the message box stays. */
export function showOnlyMessage(textMsg: string): void {
  EmptyFormField(textMsg);
  for (const id of ["cartDiv", "cartFormName"]) element(id).hidden = true;
  const grand = document.querySelector<HTMLElement>(".total-allproduct");
  if (grand) grand.hidden = true;
}
