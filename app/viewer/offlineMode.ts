// "Offline Mode": every picture and document of the media list kept on the device in one run,
// behind the blocking progress box with a counter, so that the whole catalogue works offline.
import { mdiCheck, mdiCloudDownload } from "@mdi/js";
import { localStore } from "../common/localStore.ts";
import type { MediaDownloadAnswer } from "../common/records.ts";
import { settings } from "../common/settings.ts";
import { showIcon } from "../common/ui/icons.ts";
import { ProgressModalClose, progressModal, setProgress } from "../common/ui/progressModal.ts";
import { TransferFailure } from "../platform/fileTransfer.ts";
import { keepDocument } from "./documents.ts";
import { keepOnDevice, pictureOf } from "./mediaCache.ts";
import {
  mediaDownloadAddress,
  mediaExtension,
  mediaHeaders,
  pictureWidth,
  readMediaList,
} from "./mediaPath.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { type Fetched, type Outcome, runDownloads } from "./offlineRun.ts";
import type { OfflineEntryPoints } from "./page.ts";
import { pageRequest } from "./requestDefaults.ts";
import { texts } from "./texts.ts";

/** A document goes through the document download, whatever the case of its extension. */
export const isDocument = (mediaPath: string): boolean => mediaExtension(mediaPath) === "pdf";

/** Ready for a run, a run under way, or every file kept. */
export type OfflineLook = "ready" | "busy" | "done";
type Look = OfflineLook;

/** Those that show the run's state beside the header list's item, such as a page's own indicators. */
const watchers: ((look: OfflineLook) => void)[] = [];

export function watchOfflineLook(watcher: (look: OfflineLook) => void): void {
  watchers.push(watcher);
}

const ICONS: Record<Look, { name: string; path: string }> = {
  ready: { name: "mdi-cloud-download", path: mdiCloudDownload },
  busy: { name: "mdi-cloud-download", path: mdiCloudDownload },
  done: { name: "mdi-check", path: mdiCheck },
};
const TEXTS: Record<Look, string> = {
  ready: texts.offlineMode,
  busy: texts.downloading,
  done: texts.downloadCompleted,
};

/** The header list's item: only when ready does a tap start a run. */
function showItem(look: Look): void {
  const item = document.getElementById("downloadMedia");
  if (!item) return;
  if (look === "ready") {
    item.dataset.action = "DownloadAllMedia";
    item.removeAttribute("aria-disabled");
  } else {
    delete item.dataset.action;
    item.setAttribute("aria-disabled", "true");
  }
  const icon = item.querySelector(".mdi");
  if (icon) {
    icon.classList.remove(...Object.values(ICONS).map(({ name }) => name));
    icon.classList.add(ICONS[look].name);
    showIcon(icon, ICONS[look].path);
  }
  const text = document.getElementById("downloadMediaText");
  if (text) text.textContent = TEXTS[look];
  for (const watcher of watchers) watcher(look);
}

const outcomeOf = (error: unknown): Outcome =>
  error instanceof TransferFailure && error.status === 0 ? "lost" : "failed";

/** A picture, in the size the bulk download asks for; counted once it is written and recorded. */
async function fetchPicture(mediaPath: string): Promise<Fetched> {
  if (await offlineMedia.get(mediaPath).catch(() => undefined)) return "kept";
  let outcome: Outcome = "failed";
  const answer = await pageRequest<MediaDownloadAnswer>(
    { method: "GET", url: mediaDownloadAddress(mediaPath, pictureWidth(150)), headers: mediaHeaders() },
    (failure) => {
      outcome = failure.kind === "no-answer" ? "lost" : "failed";
    },
  );
  if (!answer) return outcome;
  const picture = pictureOf(answer, mediaPath);
  if (!picture) return "failed";
  return { written: keepOnDevice(mediaPath, picture).then((kept): Outcome => (kept ? "kept" : "failed")) };
}

const fetchMedia = (mediaPath: string): Promise<Fetched> =>
  isDocument(mediaPath)
    ? keepDocument(mediaPath).then(
        (): Outcome => "kept",
        (error: unknown) => outcomeOf(error),
      )
    : fetchPicture(mediaPath);

export const notDownloaded = (count: number): string =>
  `${count} ${count === 1 ? "file" : "files"} could not be downloaded. Tap "Offline Mode" to try again.`;

/** The action of the "Offline Mode" item. */
export async function DownloadAllMedia(): Promise<void> {
  // Entries without a path name no file.
  const paths = readMediaList()
    .map((entry) => entry?.MediaPath)
    .filter((path): path is string => typeof path === "string" && path !== "");
  showItem("busy");
  progressModal({ message: texts.waitDownloading, busy: true, counter: `0/${paths.length}`, ok: false });
  const end = await runDownloads(paths, fetchMedia, {
    inFlight: settings.mediaDownloadsInFlight,
    onProgress: (finished, total) => setProgress({ counter: `${finished}/${total}` }),
  });
  if (end.kind === "lost") {
    ProgressModalClose();
    alert(isDocument(end.item) ? texts.connectToOpenFile : texts.connectionLost);
    showItem("ready");
    return;
  }
  const complete = end.failed === 0;
  setProgress({
    message: complete ? texts.allDownloaded : notDownloaded(end.failed),
    busy: false,
    counter: null,
    ok: true,
  });
  // With files missing the catalogue does not work offline yet: the item stays ready for a rerun.
  showItem(complete ? "done" : "ready");
  if (complete) localStore.set("IsMediaUpdate", "0");
}

export const offline: OfflineEntryPoints = { DownloadAllMedia: () => void DownloadAllMedia() };
