// Another app of the phone by its package name, for link categories: launched when the phone has
// it, else its page in the app store, opened beside the catalogue page.
import { appStorePage } from "../common/settings.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openInAppBrowser } from "../platform/browser.ts";
import { isAppInstalled, launchApp } from "../platform/otherApps.ts";
import { texts } from "./texts.ts";

// Dotted identifiers, as a package name is: nothing else reaches the launcher or the store.
const PACKAGE_NAME = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;

export function isPackageName(name: string): boolean {
  return PACKAGE_NAME.test(name);
}

export async function RedirectToApp(packageName: string): Promise<void> {
  if (!isPackageName(packageName)) {
    ShowMessage(texts.linkUnreadable, "error");
    return;
  }
  if (await isAppInstalled(packageName).catch(() => false)) {
    // What the launched app does is its own affair.
    await launchApp(packageName).catch(() => false);
    return;
  }
  await openInAppBrowser(appStorePage(packageName)).catch(() => ShowMessage(texts.linkUnreadable, "error"));
}
