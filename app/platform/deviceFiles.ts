// Files the app keeps on the device, each at an address a picture element can show: on a phone in
// the app's external data directory through the bridge; in a browser in Cache Storage, served at
// stable addresses by the app's service worker.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { inertFileHeaders } from "../common/inertFiles.ts";
import { DEVICE_FILES_CACHE, DEVICE_FILES_FOLDER } from "./deviceFilesCache.ts";
import { isNative } from "./native.ts";

export async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack for large files.
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** The folder's address, once a service worker serves it: its scope stays while the page does. */
let folder: string | undefined;

async function browserFolder(): Promise<string> {
  if (folder) return folder;
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) throw new Error("No service worker serves device files in this browser.");
  folder = new URL(DEVICE_FILES_FOLDER, registration.scope).href;
  return folder;
}

/**
 * Whether this page can show a device file at its address now. In a browser the service worker
 * serves those addresses, which it does for a page only once it controls it: not yet on the very
 * first visit.
 */
export function deviceFilesReachable(): boolean {
  return isNative() || Boolean(globalThis.navigator?.serviceWorker?.controller);
}

/** Writes `content` as the file `name` (one safe path segment), replacing it, and gives its address. */
export async function writeDeviceFile(name: string, content: Blob): Promise<string> {
  if (isNative()) {
    const { uri } = await Filesystem.writeFile({
      path: `${DEVICE_FILES_FOLDER}${name}`,
      data: await base64Of(content),
      directory: Directory.External,
      recursive: true,
    });
    return Capacitor.convertFileSrc(uri);
  }
  const address = `${await browserFolder()}${name}`;
  const cache = await caches.open(DEVICE_FILES_CACHE);
  await cache.put(
    address,
    new Response(content, {
      // Served from the app's own origin: opened as a page, a file must never run script there.
      headers: { "Content-Type": content.type, ...inertFileHeaders(content.type) },
    }),
  );
  return address;
}

/** Whether the file at an address `writeDeviceFile` or a download gave is still on the device. */
export async function deviceFileKept(address: string): Promise<boolean> {
  if (isNative())
    return Filesystem.stat({ path: address }).then(
      () => true,
      () => false,
    );
  const cache = await globalThis.caches?.open(DEVICE_FILES_CACHE);
  return (await cache?.match(address)) !== undefined;
}

/** Deletes every file `writeDeviceFile` kept. */
export async function deleteDeviceFiles(): Promise<void> {
  if (isNative()) {
    const folder = { path: DEVICE_FILES_FOLDER, directory: Directory.External };
    // A phone that never kept a file has no folder to delete.
    const kept = await Filesystem.stat(folder).then(
      () => true,
      () => false,
    );
    if (kept) await Filesystem.rmdir({ ...folder, recursive: true });
    return;
  }
  // Without Cache Storage (an insecure page) no file was ever kept.
  await globalThis.caches?.delete(DEVICE_FILES_CACHE);
}
