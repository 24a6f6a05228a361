// The switch between the admin view and the user view.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { closeSidePanel } from "../common/ui/sidePanel.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { isConnected } from "../platform/network.ts";
import { showRootLevel, showsAdminRoot } from "../viewer/categoryLevel.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { state } from "../viewer/state.ts";
import { BindThemeColourByTemplateProp } from "../viewer/theme.ts";
import { adminMedia } from "./media.ts";
import { callAPI, pathSegment } from "./requests.ts";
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

function adminView(page: CataloguePage): void {
  localStore.set("IsAdminView", "true");
  showBusyIndicator();
  // The admin view draws tiles: list mode is turned off for good.
  localStore.set("IsCategroryList", "false");
  state.IsCategoryImage = true;
  // From the root, with the menu button, whatever category was open; the first screen of an
  // editor's page has drawn it already.
  if (showsAdminRoot()) hideBusyIndicator();
  else showRootLevel();
  page.supportMessenger.IntercomInit();
  document.body.classList.add("admin");
  const menu = menuButton();
  menu.dataset.action = "editor#openAdminMenu";
  menu.setAttribute("aria-label", "Catalog Admin");
  page.chat.setHidden(true);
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
  // The chat belongs to the user view, which the page is back in.
  page.chat.setHidden(false);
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
