// The form screen's message box, in place of a form that has nothing to fill.
import { mdiFormatListBulleted, mdiPlus } from "@mdi/js";
import { element } from "../common/dom.ts";
import type { Id } from "../common/records.ts";
import { showIcon } from "../common/ui/icons.ts";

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

/**
 * The list icon beside the form's name: the list glyph and `GetList` while a form shows, the plus
 * glyph while its saved entries show.
 */
export function setListIcon(FormId: Id, glyph: "list" | "plus", action: "GetList" | "backToForm"): void {
  const icon = document.querySelector<HTMLElement>(".checkOutMainDiv .listviewsection");
  if (!icon) return;
  showIcon(icon, glyph === "list" ? mdiFormatListBulleted : mdiPlus);
  icon.setAttribute("aria-label", action === "GetList" ? "Saved entries" : "Back to the form");
  icon.dataset.action = `forms#${action}`;
  icon.dataset.formId = String(FormId);
}
