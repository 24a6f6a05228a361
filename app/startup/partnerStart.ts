// The partner edition's start: a partner's app opens this one by address with a device
// identifier, which signs in under the partner's e-mail address. Started any other way, the app
// hands over to the partner app, or its store page, after 3000 ms.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { appStorePage, settings } from "../common/settings.ts";
import { exitApp, onOpenedByUrl } from "../platform/appStart.ts";
import { whenDeviceReady } from "../platform/device.ts";
import { keepFocusedFieldAboveKeyboard } from "../platform/keyboard.ts";
import { isAppInstalled, launchApp, openOutside } from "../platform/otherApps.ts";
import { GetUUID } from "./deviceKey.ts";
import { entry } from "./entryState.ts";
import { ShowLoaderIcon, showLoader } from "./screens.ts";
import { getProperties, holdStoredCatalog, updateTemplatePropertyLocalVariables } from "./session.ts";
import { texts } from "./texts.ts";

export const HAND_OVER_MS = 3000;

/**
 * The value of the query parameter `name` in `url`: null when it does not occur, the empty text
 * when it has no value, else its value with "+" read as a blank and percent-escapes decoded.
 */
export function getParameterByName(name: string, url: string = location.href): string | null {
  const literal = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const match = new RegExp(`[?&]${literal}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  const value = (match[2] ?? "").replace(/\+/g, " ");
  try {
    return decodeURIComponent(value);
  } catch {
    // A broken escape is kept as written rather than failing the start.
    return value;
  }
}

async function openStorePage(packageId: string): Promise<void> {
  await openOutside(appStorePage(packageId));
}

/** Opens another app by its package identifier; where it cannot be launched, its store page. */
export async function OpenApplication(packageId: string): Promise<void> {
  const launched = await launchApp(packageId).catch(() => false);
  if (!launched) await openStorePage(packageId);
}

/** The address a partner's app opened this one with: its `imei` signs in, else the partner app opens. */
export function handleOpenURL(url: string): void {
  entry.IsURLStart = true;
  const imei = getParameterByName("imei", url);
  if (!imei) {
    OpenApplication(settings.partnerPackageId).catch(tellHandOverFailed);
    return;
  }
  updateTemplatePropertyLocalVariables();
  // The identifier is this device's key and the password alike.
  GetUUID(imei);
  void getProperties(imei, settings.partnerEmail, "offline-start");
}

function tellHandOverFailed(): void {
  showLoader(false, texts.partnerNotOpened);
}

/** Without a start by address, hands over to the partner app or its store page, and exits. */
async function handOver(): Promise<void> {
  if (entry.IsURLStart) return;
  const packageId = settings.partnerPackageId;
  const installed = await isAppInstalled(packageId).catch(() => false);
  if (entry.IsURLStart) return;
  try {
    // The other app opens first: nothing of this one runs after its exit.
    if (installed) await OpenApplication(packageId);
    else await openStorePage(packageId);
  } catch {
    // Exiting now would end the app without a word.
    tellHandOverFailed();
    return;
  }
  await exitApp().catch(() => {});
}

/** The partner edition's start in place of the standard one: only the loader ever shows. */
export function startPartnerEdition(): void {
  ShowLoaderIcon(true);
  // Without a store address a device lacking the partner app, a browser among them, would hand
  // over to nothing.
  if (!settings.partnerEmail || !settings.partnerPackageId || !settings.appStoreUrl) {
    element("loginFormSection").hidden = true;
    showLoader(false, texts.partnerNotSetUp);
    return;
  }
  if (localStore.has("macAddress") && localStore.has("catalog")) holdStoredCatalog();
  updateTemplatePropertyLocalVariables();
  void whenDeviceReady().then(() => {
    keepFocusedFieldAboveKeyboard().catch(() => {});
    onOpenedByUrl(handleOpenURL);
    setTimeout(() => void handOver(), HAND_OVER_MS);
  });
}

/** The demo sign-in, which no control offers; it does nothing while its settings are unset. */
export function DemoCatalog(): void {
  const { demoDeviceKey, demoPassword, demoEmail } = settings;
  if (!demoDeviceKey || !demoPassword || !demoEmail) return;
  updateTemplatePropertyLocalVariables();
  GetUUID(demoDeviceKey);
  // Not the credentials of the stored catalogue, which therefore never opens offline here.
  void getProperties(demoPassword, demoEmail, "ask-for-connection");
}
