// Opens a device file in the app that shows its type: on a phone with the file-opener plugin; in
// a browser at the address the app's service worker serves it from, in a new tab.
import { FileOpener } from "@capacitor-community/file-opener";
import { isNative } from "./native.ts";

export async function openDeviceFile(address: string, contentType: string): Promise<void> {
  if (isNative()) await FileOpener.open({ filePath: address, contentType });
  else window.open(address, "_blank", "noopener");
}
