import { appPageAddress } from "../common/appPages.ts";
import { replaceLocation } from "../platform/location.ts";
import { showLoader } from "./screens.ts";
import { texts } from "./texts.ts";

/** Leaves for a page of the app; a path from a catalogue that would leave the app is refused. */
export function startCatalog(templatePath: string | undefined): boolean {
  const address = appPageAddress(templatePath);
  if (!address) {
    showLoader(false, templatePath ? texts.pageOutsideApp : texts.noPage);
    return false;
  }
  replaceLocation(address);
  return true;
}
