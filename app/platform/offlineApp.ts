import { isNative } from "./native.ts";

/**
 * In a browser, lets the app's service worker keep the app's pages and files for use without a
 * network, and serve the device files. A phone keeps both itself.
 */
export function keepAppForOffline(workerAddress: string, scope: string): void {
  if (isNative() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(workerAddress, { scope })
    // The page came from the kept build; whether there is a newer one is asked in the background,
    // and a newer one is kept for the next start.
    .then((registration) => registration.active && registration.update())
    // Without it the app still works online; offline it cannot start in a browser.
    .catch(() => {});
}
