// The catalogue page: its error report and tap actions at load, then its start sequence.
import { reportUncaughtErrors } from "../common/errorReport.ts";
import { whenDeviceReady } from "../platform/device.ts";
import "../startup/catalogRegistration.ts";
import { keepAppForOffline } from "../platform/offlineApp.ts";
import { bindActions } from "./actions.ts";
import { registerLevelSteps } from "./backNavigation.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { onDeviceReady, pageLoad } from "./pageLoad.ts";
import { catalogPageReport } from "./requestDefaults.ts";
import { MMenuInit } from "./sideMenu.ts";
import { BindThemeColourByTemplateProp } from "./theme.ts";

reportUncaughtErrors(catalogPageReport);
// Read beside the page's start; a store that cannot be read leaves each picture to ask it alone.
void offlineMedia.preload().catch(() => {});
// The service worker sits at the app's folder, whose pages it keeps.
keepAppForOffline(new URL("../sw.js", location.href).href, new URL("../", location.href).href);
registerLevelSteps();
bindActions();

BindThemeColourByTemplateProp();
pageLoad();
MMenuInit();
void whenDeviceReady().then(onDeviceReady);
