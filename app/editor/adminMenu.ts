// The admin side panel "Catalog Admin" that the header's menu button opens in the admin view; each
// item closes it and opens its screen on page 2.
import { mdiMinus, mdiPlus } from "@mdi/js";
import { allowedAddress } from "../common/addresses.ts";
import { element } from "../common/dom.ts";
import { settings } from "../common/settings.ts";
import { showIcon } from "../common/ui/icons.ts";
import { openOverlayPage } from "../common/ui/overlayPages.ts";
import { closeSidePanel, openSidePanel } from "../common/ui/sidePanel.ts";
import { GetCatalogUsers } from "./catalogUsers.ts";
import { BindPicklist } from "./pickLists.ts";
import { openTemplateSettings } from "./templateSettings.ts";
import { texts } from "./texts.ts";
import { BindDistributorGroup } from "./userGroups.ts";

const panel = () => element("adminMenu", HTMLDialogElement);

export function openAdminMenu(): void {
  openSidePanel(panel());
}

/**
 * A page with nothing to save: the custom form notice.
 */
function openScreen(section: string, title: string): void {
  openOverlayPage("page2", { title, section });
  element("saveEditBtn2").hidden = true;
}

function showCustomFormNotice(): void {
  // Opened as every link of the page is, beside the app.
  const link = element("webAppLink");
  const address = allowedAddress(settings.webAppUrl, "page");
  // The dash leads to the address, so it goes with it.
  element("webAppAddress").hidden = address === null;
  if (address) {
    link.setAttribute("data-LinkSrc", address);
    link.textContent = address;
  }
  openScreen("CreateCustomForm", texts.customForm);
}

const ITEMS: Readonly<Record<string, () => void>> = {
  gotoHome: () => {
    element("logo").hidden = false;
  },
  DistributorGroup: () => void BindDistributorGroup(),
  CatalogUsers: () => void GetCatalogUsers(),
  "catalog-PickList": BindPicklist,
  "catalog-Form": showCustomFormNotice,
  templateSetting: () => void openTemplateSettings(),
};

export function menuClick(control: HTMLElement): void {
  const item = control.dataset.item ?? "";
  if (!Object.hasOwn(ITEMS, item)) return;
  element("logo").hidden = true;
  closeSidePanel(panel());
  element("saveEditBtn2").hidden = false;
  ITEMS[item]!();
}

/** The "Users" group opens and closes; its sign shows which. */
export function toggleMenuGroup(control: HTMLElement): void {
  const open = control.getAttribute("aria-expanded") !== "true";
  control.setAttribute("aria-expanded", String(open));
  control.classList.toggle("open-active", open);
  const sign = control.querySelector(".mdi");
  if (sign) {
    sign.classList.toggle("mdi-plus", !open);
    sign.classList.toggle("mdi-minus", open);
    showIcon(sign, open ? mdiMinus : mdiPlus);
  }
  element(control.getAttribute("aria-controls") ?? "").hidden = !open;
}
