// The entry page's screen states: the form, the loader and the message area.
import { element } from "../common/dom.ts";

// Showing the content also lifts its hidden state of the start.
function showContent(): void {
  const content = element("loginContainer");
  content.hidden = false;
  content.classList.remove("is-transparent");
}

function hideContent(transparent = false): void {
  const content = element("loginContainer");
  content.hidden = true;
  if (transparent) content.classList.add("is-transparent");
}

/** Sets the message (as text) and shows it; true shows only the loader, false the form. */
export function showLoader(flag: boolean, msg = ""): void {
  const message = element("loadingMsg");
  message.textContent = msg;
  message.hidden = false;
  element("loader").hidden = !flag;
  if (flag) hideContent();
  else showContent();
}

/** True: only the loader shows. False: the form and its message, fully opaque. */
export function ShowLoaderIcon(IsShow: boolean): void {
  element("loadingMsg").hidden = IsShow;
  element("loader").hidden = !IsShow;
  if (IsShow) hideContent(true);
  else showContent();
}

/** The sign-up message line, as plain text. */
export function Showerrormsg(text: string): void {
  const line = document.querySelector<HTMLElement>(".Errormsg");
  if (!line) return;
  line.textContent = text;
  line.hidden = false;
}

/** The registration lists, shown or hidden together. */
export function showRegistrationLists(shown: boolean): void {
  for (const list of document.querySelectorAll<HTMLElement>(".SignUpSection_Class")) list.hidden = !shown;
}

/** Shows one section of the page and hides another. */
export function swapSections(show: string, hide: string): void {
  element(show).hidden = false;
  element(hide).hidden = true;
}
