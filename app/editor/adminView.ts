// The switch between the admin view and the user view, and the editor's tools on a drawn level:
// the "..." button on every box and the add boxes at the end of the grids.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { closeSidePanel } from "../common/ui/sidePanel.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { isConnected } from "../platform/network.ts";
import { showRootLevel } from "../viewer/categoryLevel.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { state } from "../viewer/state.ts";
import { BindThemeColourByTemplateProp } from "../viewer/theme.ts";
import { adminMedia } from "./media.ts";
import { callAPI, pathSegment } from "./requests.ts";
import { adminButton, box } from "./templates.ts";
import { texts } from "./texts.ts";

/** The keys the admin view's start stores and the user view removes. */
const ADMIN_KEYS = ["productFieldsTypes", "GroupView&VariationPickList"] as const;

const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);

function menuButton(): HTMLElement {
  return element("MMenu").querySelector<HTMLElement>(".sideButtons")!;
}

/** The header list's entries but the switch, and the header icons, hidden or shown. */
function showHeaderEntries(shown: boolean): void {
  const entries = [...element("FormList").children] as HTMLElement[];
  for (const entry of entries.slice(0, -1)) entry.hidden = !shown;
  element("formHeaderIcon").hidden = !shown;
}

export function adminTools(): void {
  for (const button of all(".EditBtn")) button.remove();
  const boxes = [...all(".category-left:not(.PlusBoxAddNew)"), ...all(".product-left")];
  for (const target of boxes) target.append(toFragment(Markup.fromTrusted(adminButton)));
}

export function addBox(type: 1 | 2, appendIn: string, text: string, addclass: string): void {
  element(appendIn).append(
    toFragment(
      fill(box, [
        ["productClass", addclass],
        ["boxID", `AddNewBox${type}`],
        ["boxClick", type],
        ["boxtext", text],
      ]),
    ),
  );
  element("catagory_Maindiv").hidden = false;
  element("products_Maindiv").hidden = false;
}

function adminView(page: CataloguePage): void {
  localStore.set("IsAdminView", "true");
  showBusyIndicator();
  // The admin view draws tiles: list mode is turned off for good.
  localStore.set("IsCategroryList", "false");
  state.IsCategoryImage = true;
  // From the root, with the menu button, whatever category was open.
  showRootLevel();
  page.supportMessenger.IntercomInit();
  document.body.classList.add("admin");
  const menu = menuButton();
  menu.dataset.action = "editor#openAdminMenu";
  menu.setAttribute("aria-label", "Catalog Admin");
  for (const id of ["talkJSBtn", "talkjs-container"]) {
    const part = document.getElementById(id);
    if (part) part.hidden = true;
  }
  adminMedia.getMedia();
  void callAPI("GET", "ProductFieldType", {}, 2, "productFieldsTypes");
  void callAPI(
    "GET",
    `Form/GetDetailForFormEntry/${pathSegment(state.catalog?.CatalogId ?? null)}`,
    {},
    2,
    "GroupView&VariationPickList",
  );
}

function userView(page: CataloguePage): void {
  localStore.set("IsAdminView", "false");
  document.body.classList.remove("admin");
  for (const part of all(".EditBtn, .PlusBoxAddNew")) part.remove();
  const menu = menuButton();
  menu.dataset.action = "openSideMenu";
  menu.setAttribute("aria-label", "Menu");
  closeSidePanel(element("adminMenu", HTMLDialogElement));
  element("logo").hidden = false;
  BindThemeColourByTemplateProp();
  showRootLevel();
  for (const key of ADMIN_KEYS) localStore.remove(key);
  page.supportMessenger.hideMessengerLauncher();
}

/** The header list's "Admin View" / "User View" entry. */
export async function switchView(page: CataloguePage, link: HTMLElement): Promise<void> {
  if (!(await isConnected())) {
    // A page load stored "true" before asking: the page is put in the user view it stays in,
    // so that what is drawn and the store agree.
    if (link.dataset.isadmin !== "true" && localStore.get("IsAdminView") === "true") {
      userView(page);
      showHeaderEntries(true);
    }
    ShowMessage(texts.checkConnection, "warning");
    return;
  }
  const label = link.querySelector("span:last-of-type");
  if (link.dataset.isadmin !== "true") {
    link.dataset.isadmin = "true";
    if (label) label.textContent = texts.userView;
    localStore.set("IsAdminView", "true");
    adminView(page);
    showHeaderEntries(false);
  } else {
    link.dataset.isadmin = "false";
    if (label) label.textContent = texts.adminView;
    userView(page);
    showHeaderEntries(true);
  }
}
