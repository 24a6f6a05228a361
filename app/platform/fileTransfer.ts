// Downloads a file from the service into the device files: on a phone with the file-transfer
// plugin into the app's external data directory; in a browser through `fetch` into the files the
// app's service worker serves.

import { FileTransfer, type FileTransferError } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { settings } from "../common/settings.ts";
import { writeDeviceFile } from "./deviceFiles.ts";
import { DEVICE_FILES_FOLDER } from "./deviceFilesCache.ts";
import { isNative } from "./native.ts";

/** A download the service answered with an error status; `status` 0 means no answer at all. */
export class TransferFailure extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? "No connection." : `The service answered ${status}.`);
  }
}

async function phoneDownload(source: string, name: string): Promise<string> {
  const { uri } = await Filesystem.getUri({
    path: `${DEVICE_FILES_FOLDER}${name}`,
    directory: Directory.External,
  });
  // The plugin writes into an existing folder only.
  await Filesystem.mkdir({ path: DEVICE_FILES_FOLDER, directory: Directory.External, recursive: true }).catch(
    () => {},
  );
  try {
    const { path } = await FileTransfer.downloadFile({ url: source, path: uri });
    return path ?? uri;
  } catch (error) {
    const status = (error as Partial<FileTransferError>)?.httpStatus;
    throw new TransferFailure(typeof status === "number" ? status : 0);
  }
}

async function browserDownload(source: string, name: string): Promise<string> {
  let content: Blob;
  try {
    const response = await fetch(source, { signal: AbortSignal.timeout(settings.requestTimeoutMs) });
    if (!response.ok) throw new TransferFailure(response.status);
    content = await response.blob();
  } catch (error) {
    throw error instanceof TransferFailure ? error : new TransferFailure(0);
  }
  return writeDeviceFile(name, content);
}

/**
 * Downloads `source` (no identity headers: the service's media folder is public) as the device
 * file `name`, one safe path segment, and gives the file's address. Rejects with a
 * `TransferFailure` when the service does not give the file, with another error when it cannot
 * be written.
 */
export function downloadDeviceFile(source: string, name: string): Promise<string> {
  return isNative() ? phoneDownload(source, name) : browserDownload(source, name);
}
