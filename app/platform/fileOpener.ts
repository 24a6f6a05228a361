// Opens a device file in the app that shows its type: on a phone with the file-opener plugin; in
// a browser at the address the app's service worker serves it from, in a new tab.
import { FileOpener } from "@capacitor-community/file-opener";
import { isNative } from "./native.ts";

/** Rejects when the file cannot be opened, also when the browser blocks the new tab. */
export async function openDeviceFile(address: string, contentType: string): Promise<void> {
  if (isNative()) {
    await FileOpener.open({ filePath: address, contentType });
    return;
  }
  // Without "noopener", so that a blocked tab is told apart; the tab is then cut off from this page.
  const opened = window.open(address, "_blank");
  if (!opened) throw new Error("The browser did not open a new tab.");
  opened.opener = null;
}
