// What the pages and the app's service worker agree on about device files in a browser.

/** The Cache Storage cache that holds them. */
export const DEVICE_FILES_CACHE = "device-files";

/** The folder, beside the app's pages, at whose addresses the service worker serves them. */
export const DEVICE_FILES_FOLDER = "device-files/";
