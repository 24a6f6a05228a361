// Documents of the catalogue on the device: a document link or a PDF category downloads its file
// once into the device files and opens it; later opens, offline too, use the device copy.
import { contentTypeOf } from "../common/contentTypes.ts";
import { lookupName } from "../common/mediaNames.ts";
import { ProgressModalClose } from "../common/ui/progressModal.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { deviceFileKept } from "../platform/deviceFiles.ts";
import { openDeviceFile } from "../platform/fileOpener.ts";
import { downloadDeviceFile } from "../platform/fileTransfer.ts";
import { deviceFileName } from "./mediaCache.ts";
import { serviceMediaAddress } from "./mediaPath.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import type { DocumentsEntryPoints } from "./page.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

/** Transfers under way by media path, so that a second tap or the bulk download joins the first. */
const transfers = new Map<string, Promise<string>>();

async function transfer(mediaPath: string, stale: boolean): Promise<string> {
  const source = serviceMediaAddress(mediaPath, "Media/");
  if (!source) throw new Error("The document's address is no web address.");
  if (stale) await offlineMedia.delete(mediaPath);
  // Named after the whole media path, as pictures are: unique, and never outside the app's folder.
  const address = await downloadDeviceFile(source, deviceFileName(mediaPath));
  await offlineMedia.set(mediaPath, address);
  return address;
}

/**
 * The device address of a document, downloaded first when the device holds no copy: also when
 * the offline media store names a file that is gone. Rejects when it cannot be had.
 */
export async function keepDocument(mediaPath: string): Promise<string> {
  const kept = await offlineMedia.get(mediaPath).catch(() => undefined);
  if (kept !== undefined && (await deviceFileKept(kept).catch(() => false))) return kept;
  let running = transfers.get(mediaPath);
  if (!running) {
    running = transfer(mediaPath, kept !== undefined);
    transfers.set(mediaPath, running);
    const done = () => transfers.delete(mediaPath);
    running.then(done, done);
  }
  return running;
}

/** The document link tapped last. */
let imgDocument: HTMLElement | undefined;

function showLinkBusy(link: HTMLElement, busy: boolean): void {
  const loader = link.previousElementSibling;
  if (loader instanceof HTMLElement && loader.classList.contains("Documentloader")) loader.hidden = !busy;
  if (busy) link.setAttribute("aria-disabled", "true");
  else link.removeAttribute("aria-disabled");
}

function openerFailure(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return `FileOpener error status: ${String(code ?? "")} - Error message: ${String(message ?? error)}`;
}

/** Opens a device file with the type its extension names. */
export async function OpenDocumentFile(FileUrl: string, mediaPath: string): Promise<void> {
  ProgressModalClose();
  try {
    await openDeviceFile(FileUrl, contentTypeOf(mediaPath));
  } catch (error) {
    alert(openerFailure(error));
  }
  if (imgDocument) showLinkBusy(imgDocument, false);
}

/** The first failure after a tap or a PDF category says so; later ones stay silent. */
function documentFailed(): void {
  if (!state.IsError) return;
  state.IsError = false;
  ProgressModalClose();
  alert(texts.connectToOpenFile);
  if (imgDocument) showLinkBusy(imgDocument, false);
}

/** Documents being opened, so that a second tap before the first has opened opens nothing more. */
const opening = new Set<string>();

/** Opens a document of the media list from the device, downloading it first when needed. */
export async function Downloadfiles(mediaPath: string): Promise<void> {
  if (!mediaPath || opening.has(mediaPath)) return;
  opening.add(mediaPath);
  try {
    let address: string;
    try {
      address = await keepDocument(mediaPath);
    } catch {
      documentFailed();
      return;
    }
    await OpenDocumentFile(address, mediaPath);
  } finally {
    opening.delete(mediaPath);
  }
}

/** A tap on a document link: the first media entry of the link's name. */
export function Downloadfile(link: HTMLElement): void {
  state.IsError = true;
  imgDocument = link;
  showLinkBusy(link, true);
  const wanted = lookupName(link.textContent ?? "");
  const entry = state.media.find((media) => String(media.FileName).toLowerCase() === wanted);
  if (!entry) {
    showLinkBusy(link, false);
    ShowMessage(texts.linkDocumentMissing, "error");
    return;
  }
  void Downloadfiles(entry.MediaPath);
}

export const documents: DocumentsEntryPoints = {
  Downloadfiles: (mediaPath) => void Downloadfiles(mediaPath),
  Downloadfile,
};
