// Pictures are shown at once from the service and kept on the device, so that they show again
// without a connection: the element is switched to the device copy, or to the downloaded data.
import type { MediaDownloadAnswer } from "../common/records.ts";
import { writeDeviceFile } from "../platform/deviceFiles.ts";
import {
  findMedia,
  isServiceOnly,
  mediaDownloadAddress,
  PLACEHOLDER,
  serviceMediaAddress,
  storedMedia,
} from "./mediaPath.ts";
import { offlineMedia } from "./offlineMediaStore.ts";
import { pageRequest } from "./requestDefaults.ts";
import { state } from "./state.ts";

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
      url: mediaDownloadAddress(mediaPath, screen.height + 300),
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

async function switchToDeviceCopy(mediaPath: string, imgId: string | undefined): Promise<void> {
  const kept = await offlineMedia.get(mediaPath).catch(() => undefined);
  showIn(imgId, kept ?? (await downloadPicture(mediaPath)));
}

/**
 * The address to show now for a file name; for a picture, the element `imgId` is later switched
 * to its device copy, or to the downloaded picture, which is then kept on the device.
 */
export function getMediaPath(imgName: string | null | undefined, imgId?: string): string {
  if (!imgName) return PLACEHOLDER;
  state.media = storedMedia();
  const entry = findMedia(imgName, state.media);
  const address = entry && serviceMediaAddress(entry.MediaPath);
  if (!entry || !address) return PLACEHOLDER;
  if (!isServiceOnly(entry.MediaPath)) void switchToDeviceCopy(entry.MediaPath, imgId);
  return address;
}
