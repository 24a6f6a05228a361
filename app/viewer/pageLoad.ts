// The catalogue page's start from the stored catalogue, its refresh and its ways out.

import { PICKER_PAGE } from "../common/appPages.ts";
import { pressBack } from "../common/backRegistry.ts";
import { readCart, writeCart } from "../common/cart.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogCategory, CatalogWithCategoryView, FormRecord } from "../common/records.ts";
import { clearLocalStoreAndPassword, endSession } from "../common/signOut.ts";
import { singleFormCategory } from "../common/startIndex.ts";
import { ProgressModalClose } from "../common/ui/progressModal.ts";
import { takeOverBackKey } from "../platform/backKey.ts";
import { replaceLocation } from "../platform/location.ts";
import { afterFirstPaint } from "./afterFirstPaint.ts";
import { startBanner } from "./banner.ts";
import { rebuildCatalogIndex } from "./catalogIndex.ts";
import { showRootLevel, showsAdminRoot } from "./categoryLevel.ts";
import { openForm, targetOf } from "./categoryOpener.ts";
import { isEditor } from "./editors.ts";
import { firstScreenIsCurrent } from "./firstScreen.ts";
import { showListMode } from "./listGrid.ts";
import { readMediaList } from "./mediaPath.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { cataloguePage } from "./page.ts";
import { startPage } from "./screen.ts";
import { rebuildSideMenu, sideMenuBuilt } from "./sideMenu.ts";
import { state } from "./state.ts";
import { BindTemplateProp } from "./theme.ts";

/** An address beside the catalogue page's folder: the entry page or the picker. */
const appPage = (page: string) => new URL(`../${page}`, location.href).href;

function hideAdminViewItem(): void {
  const item = document.getElementById("switchInput")?.closest("li");
  if (item) item.hidden = true;
}

/** Opens the form that a form category names. */
export function gotoFormPageLoad(category: CatalogCategory): void {
  const form = openForm(targetOf(category));
  if (form) state.isStayOnForm = form.FormTypeId !== 1;
}

function startEditor(): void {
  state.isAdmin = true;
  localStore.set("IsAdminView", "true");
  if (!state.editorStarted) {
    state.editorStarted = true;
    cataloguePage.editor.intialize();
  }
  const switchInput = document.getElementById("switchInput");
  if (switchInput) switchInput.click();
  // Without the switch the page stays in the user view, which the first screen did not draw.
  else if (showsAdminRoot()) showRootLevel();
}

/** Draws the page's start from the stored catalogue, forms, cart and media. */
export function pageLoad(): void {
  state.catalog = localStore.getJson<CatalogWithCategoryView>("catalog");
  rebuildCatalogIndex();
  // The menu follows the catalogue when it is read again, after an edit re-downloaded it.
  if (sideMenuBuilt()) rebuildSideMenu();
  if (!state.catalog) {
    // Nothing to show before a sign-in has stored a catalogue.
    replaceLocation(appPage("index.html"));
    return;
  }
  startPage();
  state.FormFields = localStore.getJson<FormRecord[]>("FormFields") ?? [];
  readCart();
  state.media = readMediaList();
  element("formHeaderIcon").replaceChildren();
  cataloguePage.forms.BindHeaderIconInForm();
  state.checkImgVisible = false;

  const formCategory = state.rules.startsEditor ? singleFormCategory(state.catalog.Categories ?? []) : null;
  if (formCategory) {
    gotoFormPageLoad(formCategory);
    hideAdminViewItem();
    return;
  }
  // The first screen's pictures are loading already.
  if (firstScreenIsCurrent(state.catalog, state.media)) showListMode(state.IsListCategory);
  else showRootLevel();
  if (state.rules.startsEditor && isEditor(state.catalog)) startEditor();
  else hideAdminViewItem();
}

export function RefreshPage(): void {
  element("formHeaderIcon").replaceChildren();
  pageLoad();
}

/** Empties the carts of all forms and opens the picker. */
export function SwitchCart(): void {
  writeCart([]);
  replaceLocation(appPage(PICKER_PAGE));
}

/**
 * Ends the session (the chat first, which still needs it), clears the store, the saved password
 * and the offline media index, then opens the entry page.
 */
export async function logoutClick(): Promise<void> {
  await cataloguePage.chat.signOut();
  await endSession();
  await Promise.all([clearLocalStoreAndPassword(), offlineMedia.clear().catch(() => {})]);
  replaceLocation(appPage("index.html"));
}

/** "OK" of the progress box: after the single-form start the form opens afresh, unless its save failed. */
export function progressModalOk(): void {
  ProgressModalClose();
  if (state.okOnlyCloses) {
    state.okOnlyCloses = false;
    return;
  }
  if (state.isStayOnForm === true) pageLoad();
  else if (state.isStayOnForm === false) RefreshPage();
}

/** Once the device is ready, after the first page load. */
export function onDeviceReady(): void {
  if (state.rules.usageRecorder) cataloguePage.usageRecorder.start();
  takeOverBackKey(pressBack);
  cataloguePage.chat.firebasePluginPush();
  cataloguePage.chat.initialize();
  BindTemplateProp();
  // Starting the slider lays out the whole page: it waits until the first frame is on screen.
  afterFirstPaint(() => {
    if (state.rules.bannerSlideshow) void startBanner();
  });
}
