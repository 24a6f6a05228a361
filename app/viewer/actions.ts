// The catalogue page's tap actions, by the `data-action` of the tapped control, and the one
// delegated listener that dispatches them.
import { outsideAddress } from "../common/addresses.ts";
import { dispatchTaps, type TapActions } from "../common/taps.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openLink } from "../platform/browser.ts";
import { backbuttonClick } from "./backNavigation.ts";
import { showRootLevel, ViewMore } from "./categoryLevel.ts";
import { CategoryClick } from "./categoryOpener.ts";
import { switchListMode } from "./listGrid.ts";
import { neighbours } from "./neighbours.ts";
import { closeSearch, logoutClick, progressModalOk, RefreshPage, SwitchCart } from "./pageLoad.ts";
import { gotToProduct, productBoxTap, shareProduct, showProductClick, VideoClick } from "./productPage.ts";
import { openSideMenu } from "./sideMenu.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

function redrawLevel(): void {
  if (state.currentCategory) CategoryClick(state.currentCategory.CategoryId);
  else showRootLevel();
}

export const actions: TapActions = {
  CategoryClick: (control) => {
    if (control.dataset.categoryId !== undefined) CategoryClick(control.dataset.categoryId);
  },
  showProductClick: (control) => {
    const productId = control.dataset.productId;
    if (productId === undefined) return;
    state.currentProductId = productId;
    showProductClick(productId);
  },
  productBox: productBoxTap,
  openLink: (control) => {
    const address = outsideAddress(control.getAttribute("data-LinkSrc"), "link");
    if (address) openLink(address).catch(() => ShowMessage(texts.linkUnreadable, "error"));
  },
  ListGridIconClick: () => switchListMode(redrawLevel),
  ViewMore,
  RefreshPage,
  catalogName: () => {
    RefreshPage();
    showRootLevel();
  },
  backbuttonClick,
  openSideMenu,
  SwitchCart,
  logoutClick: () => void logoutClick(),
  DropDownHeaderList: () => document.querySelector(".HaderDropDown111")?.classList.toggle("in"),
  progressModalOk,
  closeSearch,
  prevProduct: () => gotToProduct(-1),
  nextProduct: () => gotToProduct(1),
  shareProduct: () => void shareProduct(),
  VideoClick: (control) => VideoClick(control as HTMLVideoElement),
  Downloadfile: (control) => neighbours.Downloadfile(control, true),
};

/** Closes the open header list on any tap but on its own toggle. */
function closeHeaderList(target: Element): void {
  const box = document.querySelector(".speed-dial-button");
  const hasItems = (document.getElementById("FormList")?.children.length ?? 0) > 0;
  if (box?.classList.contains("in") && hasItems && !target.closest("#DropDownHeaderList"))
    box.classList.remove("in");
}

/** Binds the page's taps; those before `ready` (the whole catalogue read) wait for it. */
export function bindActions(ready: Promise<unknown>): void {
  document.addEventListener("click", (event) => closeHeaderList(event.target as Element));
  dispatchTaps(document, actions, "action", ready);
}
