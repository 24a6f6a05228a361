// The catalogue page: its error report and tap actions at load, the first screen from the start
// index, then the start sequence once the whole store has been read.
import { reportUncaughtErrors } from "../common/errorReport.ts";
import { openLocalStore } from "../common/localStore.ts";
import { whenDeviceReady } from "../platform/device.ts";
import "../startup/catalogRegistration.ts";
import { keepAppForOffline } from "../platform/offlineApp.ts";
import { bindActions } from "./actions.ts";
import { drawFirstScreen } from "./firstScreen.ts";
import { onDeviceReady, pageLoad } from "./pageLoad.ts";
import { catalogPageReport } from "./requestDefaults.ts";
import { MMenuInit } from "./sideMenu.ts";
import { BindThemeColourByTemplateProp } from "./theme.ts";

reportUncaughtErrors(catalogPageReport);
// The service worker sits at the app's folder, whose pages it keeps.
keepAppForOffline(new URL("../sw.js", location.href).href, new URL("../", location.href).href);

const ready = openLocalStore().then(() => {
  BindThemeColourByTemplateProp();
  pageLoad();
  MMenuInit();
});
// A tap on the first screen runs once the page is ready.
bindActions(ready);
drawFirstScreen();
void ready.then(whenDeviceReady).then(onDeviceReady);
