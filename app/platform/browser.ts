import { Browser } from "@capacitor/browser";

/** Opens a web address in the app's own browser view; in a browser, in a new tab. */
export function openInAppBrowser(address: string): Promise<void> {
  return Browser.open({ url: address });
}
