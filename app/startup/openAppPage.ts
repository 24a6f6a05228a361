import { appPageAddress } from "../common/appPages.ts";
import { replaceLocation } from "../platform/location.ts";
import { texts } from "./texts.ts";

/**
 * Leaves for a page of the app, relative to the folder of `from`; a path from a catalogue that
 * would leave the app is refused. Gives the reason when the page is not left.
 */
export function openAppPage(path: string | undefined, from: string = location.href): string | null {
  const address = appPageAddress(path, from);
  if (!address) return path ? texts.pageOutsideApp : texts.noPage;
  replaceLocation(address);
  return null;
}
