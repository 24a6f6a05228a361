// How the app was started and how it ends.
import { App } from "@capacitor/app";
import { isNative } from "./native.ts";

/**
 * Calls `handler` with each address that opens the app by its URL scheme, the one it was started
 * with included (the phone keeps that event until a listener takes it). In a browser the page's
 * own address counts, when it carries a query.
 */
export function onOpenedByUrl(handler: (url: string) => void): void {
  if (isNative()) void App.addListener("appUrlOpen", ({ url }) => handler(url));
  else if (location.search) handler(location.href);
}

/** Ends the app; a browser page cannot end itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNative()) await App.exitApp();
}
