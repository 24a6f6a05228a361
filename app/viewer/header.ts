// The header's way into the forms: the search icon, an icon for each of the first two forms, an
// entry of the header list for every further form, the list's fixed entries, and a badge on each
// order form's icon and entry counting its cart items.
import { mdiCloudDownload, mdiMagnify, mdiSwapHorizontal } from "@mdi/js";
import { formItems, readCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { FormRecord, Id } from "../common/records.ts";
import { idKey } from "../common/siblingOrder.ts";
import { iconElement } from "../common/ui/icons.ts";
import { classNames } from "./headerClasses.ts";
import { listGridEntry } from "./listGrid.ts";
import { openFormScreen } from "./screen.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

/** How many of a form's icons stand in the header; the others are entries of the header list. */
const HEADER_FORMS = 2;

/** A glyph of the catalogue's own icon classes, drawn by the icon font. */
function glyph(classes: string | null | undefined, ...own: string[]): HTMLElement {
  const icon = document.createElement("i");
  icon.classList.add(...own, ...classNames(classes));
  icon.setAttribute("aria-hidden", "true");
  return icon;
}

/** A glyph of the app's own icons, under the class that names it. */
function appGlyph(name: string, path: string): HTMLElement {
  const holder = glyph("", "mdi", name);
  holder.append(iconElement(path));
  return holder;
}

function searchIcon(): HTMLElement {
  const button = document.createElement("button");
  Object.assign(button, { id: "search-icon", type: "button", className: "icon-button HeaderIcon" });
  button.setAttribute("aria-label", texts.search);
  button.dataset.action = "OpenSearchIcon";
  button.append(iconElement(mdiMagnify));
  return button;
}

function formIcon(form: FormRecord): HTMLElement {
  const button = document.createElement("button");
  Object.assign(button, { id: String(form.FormId), type: "button" });
  button.classList.add("icon-button", "HeaderIcon", "commanClass", ...classNames(form.HeaderIcon));
  button.setAttribute("aria-label", String(form.FormName ?? ""));
  button.dataset.action = "openForm";
  button.dataset.formId = String(form.FormId);
  return button;
}

/** An entry of the header list: a button, so that the keyboard reaches it too. */
function listButton(id: string, action: string): HTMLButtonElement {
  const button = document.createElement("button");
  Object.assign(button, { id, type: "button" });
  button.dataset.action = action;
  return button;
}

function entry(button: HTMLButtonElement, icon: HTMLElement, text: string, textId?: string): HTMLLIElement {
  const item = document.createElement("li");
  const label = document.createElement("span");
  label.textContent = text;
  if (textId) label.id = textId;
  button.classList.add("HeaderListItem");
  button.append(icon, label);
  item.append(button);
  return item;
}

function formEntry(form: FormRecord): HTMLLIElement {
  const button = listButton(String(form.FormId), "openForm");
  button.dataset.formId = String(form.FormId);
  return entry(button, glyph(form.HeaderIcon, "icon"), String(form.FormName ?? ""));
}

function fixedEntries(): Node[] {
  const offline = listButton("downloadMedia", "DownloadAllMedia");
  const admin = listButton("switchInput", "switchView");
  admin.dataset.isadmin = "false";
  return [
    ...listGridEntry(),
    entry(offline, appGlyph("mdi-cloud-download", mdiCloudDownload), texts.offlineMode, "downloadMediaText"),
    entry(admin, appGlyph("mdi-swap-horizontal", mdiSwapHorizontal), texts.adminView),
  ];
}

/** Every header icon takes the menu toggle's colour, which the theme sets. */
function colourHeaderIcons(): void {
  const colour = getComputedStyle(element("DropDownHeaderList")).color;
  for (const icon of document.querySelectorAll<HTMLElement>(".HeaderIcon")) icon.style.color = colour;
}

/** Builds the header's icons and list from the stored forms, then the badges. */
export function BindHeaderIconInForm(): void {
  const list = element("FormList");
  list.replaceChildren();
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  if (forms) {
    const icons: HTMLElement[] = [];
    (Array.isArray(forms) ? forms : []).forEach((form, position) => {
      if (position < HEADER_FORMS) icons.push(formIcon(form));
      else list.append(formEntry(form));
    });
    list.append(...fixedEntries());
    element("formHeaderIcon").append(...(state.rules.search ? [searchIcon()] : []), ...icons);
    colourHeaderIcons();
  }
  CheckCartCount();
}

function setBadge(holder: Element | null, className: string, count: number): void {
  holder?.querySelector(`:scope > .${className}`)?.remove();
  if (!holder || count <= 0) return;
  const badge = document.createElement("span");
  badge.className = className;
  badge.textContent = String(count);
  holder.append(badge);
}

/** The badges of one form: its cart items counted on its header icon and its list entry. */
export function CartCount(formId: Id): void {
  const count = formItems(readCart(), formId).length;
  const id = CSS.escape(String(formId));
  setBadge(document.querySelector(`#FormList .HeaderListItem#${id}`), "CountNoForm", count);
  setBadge(document.querySelector(`#formHeaderIcon #${id}`), "ProductCount", count);
}

/** The badges of every form with items in the cart, in the order they first appear. */
export function CheckCartCount(): void {
  const seen = new Map<string, Id>();
  for (const item of readCart()) {
    const key = idKey(item.FormId);
    if (key !== undefined && !seen.has(key)) seen.set(key, item.FormId);
  }
  for (const formId of seen.values()) CartCount(formId);
}

/** Switches the page to the form screen, emptied for the form about to fill it. */
export function ClickFormIcon(): void {
  openFormScreen();
  element("CartMsg").hidden = true;
  for (const id of ["cartDiv", "HeaderDiv", "cartFormName"]) {
    const part = element(id);
    part.replaceChildren();
    part.hidden = false;
  }
  for (const account of document.querySelectorAll<HTMLElement>(".account")) account.hidden = false;
}
