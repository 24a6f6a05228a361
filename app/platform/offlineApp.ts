import { isNative } from "./native.ts";

/**
 * In a browser, lets the app's service worker keep the app's pages and files for use without a
 * network, and serve the device files. A phone keeps both itself.
 */
export function keepAppForOffline(workerAddress: string, scope: string): void {
  if (isNative() || !("serviceWorker" in navigator)) return;
  // Without it the app still works online; offline it cannot start in a browser.
  navigator.serviceWorker.register(workerAddress, { scope }).catch(() => {});
}
