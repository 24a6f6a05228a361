// Pictures are kept on the device, so that they show again without a connection: a kept picture
// is shown from its device copy; any other is downloaded once it nears the screen, shown from the
// downloaded data and kept. Each is fetched once: never from the service's media folder as well.
import type { MediaDownloadAnswer } from "../common/records.ts";
import { deviceFilesReachable, writeDeviceFile } from "../platform/deviceFiles.ts";
import {
  findMedia,
  isServiceOnly,
  mediaDownloadAddress,
  mediaHeaders,
  PLACEHOLDER,
  pictureWidth,
  serviceMediaAddress,
} from "./mediaPath.ts";
import { whenNearScreen } from "./nearScreen.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { pageRequest } from "./requestDefaults.ts";

/** The address of a picture whose download has not answered yet: none, so nothing is fetched. */
export const NOT_YET = "";

/**
 * The device file's name for a media path: the whole path, with every character but letters,
 * digits, "-", "_" and an inner "." written as "%" and its bytes, so two folders never share a
 * name and no name leaves the app's folder.
 */
export function deviceFileName(mediaPath: string): string {
  return mediaPath.replace(/[^A-Za-z0-9._-]|^\./gu, (character) =>
    [...new TextEncoder().encode(character)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`)
      .join(""),
  );
}

/** Decodes base64 text into bytes tagged with a content type; throws when the text is not base64. */
export function b64toBlob(b64Data: string, contentType = "", sliceSize = 512): Blob {
  const bytes = atob(b64Data);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += sliceSize) {
    const slice = bytes.slice(offset, offset + sliceSize);
    const array = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) array[i] = slice.charCodeAt(i);
    slices.push(array);
  }
  return new Blob(slices, { type: contentType });
}

/** The picture an answer carries, or null when it is not the one asked for or cannot be decoded. */
export function pictureOf(answer: MediaDownloadAnswer, mediaPath: string): Blob | null {
  if (answer.MediaKey !== mediaPath) return null;
  const { base64 } = answer;
  const contentType = base64.slice(base64.indexOf(":") + 1, base64.indexOf(";"));
  try {
    return b64toBlob(base64.slice(base64.indexOf(",") + 1), contentType);
  } catch {
    return null;
  }
}

/** Writes the picture as a device file, and only once it is written records it in the offline media store. */
export async function keepOnDevice(mediaPath: string, picture: Blob): Promise<boolean> {
  try {
    const address = await writeDeviceFile(deviceFileName(mediaPath), picture);
    await offlineMedia.set(mediaPath, address);
    return true;
  } catch {
    return false;
  }
}

/** Starts keeping the answer's picture on the device; false when the answer is unusable. */
export function ResponseBase64DuringDownloadImage(answer: MediaDownloadAnswer, mediaPath: string): boolean {
  const picture = pictureOf(answer, mediaPath);
  if (!picture) return false;
  void keepOnDevice(mediaPath, picture);
  return true;
}

/** Downloads a picture for the screen: the address to show, or null to keep showing the service's. */
async function downloadPicture(mediaPath: string): Promise<string | null> {
  let failed = false;
  const answer = await pageRequest<MediaDownloadAnswer>(
    {
      method: "GET",
      url: mediaDownloadAddress(mediaPath, pictureWidth(300)),
      headers: mediaHeaders(),
    },
    () => {
      failed = true;
    },
  );
  if (failed) return PLACEHOLDER;
  if (!answer?.base64) return null;
  return ResponseBase64DuringDownloadImage(answer, mediaPath) ? answer.base64 : PLACEHOLDER;
}

function showIn(imgId: string | undefined, address: string | null): void {
  if (!imgId || address === null) return;
  const element = document.getElementById(imgId);
  if (element instanceof HTMLImageElement) element.src = address;
}

/** Before the store's index is in memory: the device copy once the store answers, else the download. */
async function switchToDeviceCopy(
  mediaPath: string,
  imgId: string | undefined,
  serviceAddress: string,
): Promise<void> {
  const kept = await offlineMedia.get(mediaPath).catch(() => undefined);
  if (kept) showIn(imgId, deviceFilesReachable() ? kept : serviceAddress);
  else showIn(imgId, (await downloadPicture(mediaPath)) ?? serviceAddress);
}

/** Downloads still to answer, by the id of the picture they are for. */
const downloading = new Map<string, Promise<void>>();

function showDownloaded(mediaPath: string, imgId: string, serviceAddress: string): void {
  const shown = downloadPicture(mediaPath).then((address) => showIn(imgId, address ?? serviceAddress));
  downloading.set(imgId, shown);
  void shown.finally(() => {
    if (downloading.get(imgId) === shown) downloading.delete(imgId);
  });
}

/** Resolves once the pictures with these ids show what their downloads gave. */
export async function downloadsSettled(imgIds: readonly string[]): Promise<void> {
  await Promise.all(imgIds.map((id) => downloading.get(id)));
}

/**
 * The address to show now for a file name. A picture kept on the device is shown from there.
 * Any other, for the element `imgId`, gets no address until its download answers, which starts
 * when the element nears the screen; the picture is then kept on the device.
 */
export function getMediaPath(imgName: string | null | undefined, imgId?: string): string {
  if (!imgName) return PLACEHOLDER;
  const entry = findMedia(imgName);
  const address = entry && serviceMediaAddress(entry.MediaPath);
  if (!entry || !address) return PLACEHOLDER;
  const mediaPath = entry.MediaPath;
  if (isServiceOnly(mediaPath)) return address;
  if (!offlineMedia.isLoaded()) {
    // The store's index is not in memory yet: nothing until the store has answered, so that a
    // picture kept on the device is never asked of the service, which may be out of reach.
    // Without an element to switch later, the service's copy is all there is to show.
    whenNearScreen(imgId, () => void switchToDeviceCopy(mediaPath, imgId, address));
    return imgId ? NOT_YET : address;
  }
  const kept = offlineMedia.known(mediaPath);
  // Kept, but not yet reachable on this page: the service's copy, which the first visit can reach.
  if (kept) return deviceFilesReachable() ? kept : address;
  if (!imgId) {
    // No element to switch: the service's copy stays on screen, and the picture is still kept.
    void downloadPicture(mediaPath);
    return address;
  }
  whenNearScreen(imgId, () => showDownloaded(mediaPath, imgId, address));
  return NOT_YET;
}
