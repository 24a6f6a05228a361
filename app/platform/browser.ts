// Addresses that lead out of the app. The app's own page is never replaced by another site's:
// web pages open beside it, calls and mails in the phone's apps for them.
import { Browser } from "@capacitor/browser";
import { isNative } from "./native.ts";

/**
 * Opens a web page in the app's own browser view; in a browser, in a new tab that cannot reach
 * back to this page.
 */
export async function openInAppBrowser(address: string): Promise<void> {
  if (isNative()) await Browser.open({ url: address });
  else window.open(address, "_blank", "noopener");
}

/** Opens a link: a web page as `openInAppBrowser` does, a "tel:" or "mailto:" address in the phone's app for it. */
export async function openLink(address: string): Promise<void> {
  const { protocol } = new URL(address);
  if (protocol === "https:" || protocol === "http:") await openInAppBrowser(address);
  // The web view hands these to the phone's dialler or mail app; the page stays as it is.
  else window.location.assign(address);
}
