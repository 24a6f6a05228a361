// Other apps of the device: whether one is installed, launching it by its package identifier,
// and web addresses that open outside this app. A browser sees and launches no installed app.
import { AppLauncher } from "@capacitor/app-launcher";
import { replaceLocation } from "./location.ts";
import { isNative } from "./native.ts";

export async function isAppInstalled(packageId: string): Promise<boolean> {
  if (!isNative()) return false;
  return (await AppLauncher.canOpenUrl({ url: packageId })).value;
}

/** True when the app was launched. */
export async function launchApp(packageId: string): Promise<boolean> {
  if (!isNative()) return false;
  return (await AppLauncher.openUrl({ url: packageId })).completed;
}

/** Opens a web address in the phone's own browser or store app; in a browser, in place of this page. */
export async function openOutside(address: string): Promise<void> {
  if (isNative()) await AppLauncher.openUrl({ url: address });
  else replaceLocation(address);
}
