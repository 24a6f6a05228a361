// A viewer page, the catalogue page or the standalone viewer page: its rules, its error report,
// its areas installed in order, the first screen from the start index, then the start sequence
// once the whole store has been read.
import { install as installChat } from "../chat/install.ts";
import { reportUncaughtErrors } from "../common/errorReport.ts";
import { openLocalStore } from "../common/localStore.ts";
import { settings } from "../common/settings.ts";
import { install as installEditor } from "../editor/install.ts";
import { install as installActivities } from "../forms/activities/install.ts";
import { install as installForms } from "../forms/install.ts";
import { whenDeviceReady } from "../platform/device.ts";
import { keepAppForOffline } from "../platform/offlineApp.ts";
import { bindActions, installViewer } from "./actions.ts";
import { installDocuments } from "./documentsArea.ts";
import { drawFirstScreen } from "./firstScreen.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { cataloguePage, type Install } from "./page.ts";
import { onDeviceReady, pageLoad } from "./pageLoad.ts";
import { installPublicPage } from "./publicPage.ts";
import { catalogPageReport } from "./requestDefaults.ts";
import { MMenuInit } from "./sideMenu.ts";
import { state } from "./state.ts";
import { listenForSwipe } from "./swipe.ts";
import { BindThemeColourByTemplateProp } from "./theme.ts";
import { CATALOGUE_RULES, type ViewerRules } from "./viewerRules.ts";

/** What a viewer page is: its rules, and its areas in the order they join it. */
export interface ViewerPage {
  rules: ViewerRules;
  areas: readonly Install[];
}

export const CATALOGUE_PAGE: ViewerPage = {
  rules: CATALOGUE_RULES,
  areas: [
    installViewer,
    installPublicPage,
    installForms,
    installActivities,
    installDocuments,
    installEditor,
    // The chat joins only a build with the chat setting on.
    ...(settings.chat ? [installChat] : []),
  ],
};

export function start({ rules, areas }: ViewerPage = CATALOGUE_PAGE): void {
  state.rules = rules;
  reportUncaughtErrors(catalogPageReport);
  // Read beside the page's start; a store that cannot be read leaves each picture to ask it alone.
  void offlineMedia.preload().catch(() => {});
  // The service worker sits at the app's folder, whose pages it keeps.
  keepAppForOffline(new URL("../sw.js", location.href).href, new URL("../", location.href).href);
  for (const install of areas) install(cataloguePage);

  const ready = openLocalStore().then(() => {
    BindThemeColourByTemplateProp();
    pageLoad();
    MMenuInit();
  });
  // An action on the first screen runs once the page is ready.
  bindActions(cataloguePage, ready);
  drawFirstScreen();
  listenForSwipe(() => document.querySelector<HTMLElement>(".sideButtonMenu")?.click());
  void ready.then(whenDeviceReady).then(onDeviceReady);
}
