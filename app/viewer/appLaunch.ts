// Another app of the phone by its package name, for link categories: launched when the phone has
// it, else its page in the app store, opened beside the catalogue page.
import { appStorePage } from "../common/settings.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openInAppBrowser } from "../platform/browser.ts";
import { isAppInstalled, launchApp } from "../platform/otherApps.ts";
import { texts } from "./texts.ts";

export async function RedirectToApp(packageName: string): Promise<void> {
  if (await isAppInstalled(packageName).catch(() => false)) {
    // What the launched app does is its own affair.
    await launchApp(packageName).catch(() => false);
    return;
  }
  const storePage = appStorePage(packageName);
  if (!storePage) {
    ShowMessage(texts.linkUnreadable, "error");
    return;
  }
  await openInAppBrowser(storePage).catch(() => ShowMessage(texts.linkUnreadable, "error"));
}
