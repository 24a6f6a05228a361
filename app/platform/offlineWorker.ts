// The app's service worker, in a browser only. It answers the built app's own files from the
// copies it keeps, so a start never waits on the network for them, and serves the device files
// that the pages keep in Cache Storage. Requests to the service pass by untouched.
//
// The build writes in the list of the app's files with a revision of each. At every start the
// browser checks this script in the background; a new build changes it, and the new worker keeps
// the files that changed, takes over, and the next start uses them.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { inertFileHeaders } from "../common/inertFiles.ts";
import { DEVICE_FILES_CACHE, DEVICE_FILES_FOLDER } from "./deviceFilesCache.ts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

/** A kept file, served as inert as the service serves its media: it runs nothing when opened by itself. */
async function deviceFile(address: string): Promise<Response> {
  const cache = await caches.open(DEVICE_FILES_CACHE);
  const kept = await cache.match(address);
  if (!kept) return new Response(null, { status: 404, statusText: "Not Found" });
  const headers = new Headers(kept.headers);
  for (const [name, value] of Object.entries(inertFileHeaders(headers.get("content-type") ?? "")))
    headers.set(name, value);
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers });
}

// A new build takes over at once: its pages and files are all kept before it does.
worker.addEventListener("install", () => void worker.skipWaiting());
clientsClaim();

// The copies of the worker before this one, kept under a name of their own.
worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith("app-")).map((name) => caches.delete(name))),
      ),
  );
});
cleanupOutdatedCaches();

registerRoute(
  ({ url, request }) =>
    request.method === "GET" &&
    `${url.origin}${url.pathname}`.startsWith(`${worker.registration.scope}${DEVICE_FILES_FOLDER}`),
  ({ url }) => deviceFile(`${url.origin}${url.pathname}`),
);

// Written out as the build looks for it: `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST, {
  // An address's query never picks another file; the folder's own address opens the entry page.
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: "index.html",
});
