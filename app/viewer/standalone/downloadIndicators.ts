// The standalone viewer's download indicators in its header: nothing kept for offline use yet, a
// run under way, or every file kept. A completed run leaves `IsMediaUpdate` "0", which the next
// start shows; any other value shows nothing kept yet.
import { element } from "../../common/dom.ts";
import { localStore } from "../../common/localStore.ts";
import { type OfflineLook, watchOfflineLook } from "../offlineMode.ts";

const INDICATORS: Record<OfflineLook, string> = {
  ready: "downloadingStart",
  busy: "downloadingIcon",
  done: "downloadCompleted",
};

function showIndicator(look: OfflineLook): void {
  for (const [shown, id] of Object.entries(INDICATORS)) element(id).hidden = shown !== look;
}

/** After a failed run: nothing kept yet. */
function ShowDownloadLink(): void {
  showIndicator("ready");
}

/** The indicators show the last run's end at start, then follow each run. */
export function installDownloadIndicators(): void {
  if (localStore.get("IsMediaUpdate") === "0") showIndicator("done");
  else ShowDownloadLink();
  watchOfflineLook(showIndicator);
}
