// The viewer's own actions, which the descriptors without an area name; the viewer's install; and
// the page's one delegated listener for the actions of every area.
import { outsideAddress } from "../common/addresses.ts";
import { type Actions, dispatchActions } from "../common/taps.ts";
import { closeOverlayPage, isOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openLink } from "../platform/browser.ts";
import { backbuttonClick, registerLevelSteps } from "./backNavigation.ts";
import { showRootLevel, ViewMore } from "./categoryLevel.ts";
import { CategoryClick, openForm } from "./categoryOpener.ts";
import { switchListMode } from "./listGrid.ts";
import { type CataloguePage, cataloguePage, VIEWER_AREA } from "./page.ts";
import { logoutClick, progressModalOk, RefreshPage, SwitchCart } from "./pageLoad.ts";
import {
  gotToProduct,
  productBoxTap,
  shareProduct,
  showProductClick,
  slidePicture,
  VideoClick,
} from "./productPage.ts";
import { closeSearch, GlobalProductSearch, OpenSearchIcon } from "./search.ts";
import { closeSideMenu, openSideMenu } from "./sideMenu.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";
import { ImageShowWithZoom } from "./zoomBox.ts";

function redrawLevel(): void {
  if (state.currentCategory) CategoryClick(state.currentCategory.CategoryId);
  else showRootLevel();
}

export const actions: Actions = {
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
  closeSideMenu,
  closeOverlayPage: (control) => {
    if (isOverlayPage(control.dataset.page)) closeOverlayPage(control.dataset.page);
  },
  SwitchCart,
  logoutClick: () => void logoutClick(),
  DropDownHeaderList: () =>
    showHeaderList(!document.querySelector(".HaderDropDown111")?.classList.contains("in")),
  progressModalOk,
  closeSearch,
  OpenSearchIcon,
  GlobalProductSearch,
  openForm: (control) => {
    if (control.dataset.formId !== undefined) openForm(control.dataset.formId);
  },
  DownloadAllMedia: () => cataloguePage.offline.DownloadAllMedia(),
  switchView: (control) => cataloguePage.editor.switchView(control),
  prevProduct: () => gotToProduct(-1),
  nextProduct: () => gotToProduct(1),
  shareProduct: () => void shareProduct(),
  VideoClick: (control) => VideoClick(control as HTMLVideoElement),
  Downloadfile: (control) => cataloguePage.documents.Downloadfile(control),
  ImageShowWithZoom: (control) => {
    const picture = control.querySelector("img");
    if (picture) void ImageShowWithZoom(picture);
  },
  slidePrevious: () => slidePicture(-1),
  slideNext: () => slidePicture(1),
  GetPdfTemplate: () => cataloguePage.catalogPdf.GetPdfTemplate(),
};

/** Opens or closes the header list; its toggle tells which. */
function showHeaderList(open: boolean): void {
  document.querySelector(".HaderDropDown111")?.classList.toggle("in", open);
  document.getElementById("DropDownHeaderList")?.setAttribute("aria-expanded", String(open));
}

/** Closes the open header list on any tap but on its own toggle. */
function closeHeaderList(target: Element): void {
  const box = document.querySelector(".speed-dial-button");
  const hasItems = (document.getElementById("FormList")?.children.length ?? 0) > 0;
  if (box?.classList.contains("in") && hasItems && !target.closest("#DropDownHeaderList"))
    showHeaderList(false);
}

/** The viewer's own area: its actions, and the level steps at the bottom of the back key. */
export function installViewer(page: CataloguePage): void {
  page.registerActions(VIEWER_AREA, actions);
  registerLevelSteps();
}

/**
 * The page's one listener for the actions of every area, and the header list closing on any tap;
 * actions before `ready` (the whole catalogue read) wait for it.
 */
export function bindActions(page: CataloguePage, ready: Promise<unknown>): void {
  document.addEventListener("click", (event) => closeHeaderList(event.target as Element));
  dispatchActions(document, page.actionAreas, VIEWER_AREA, ready);
}
