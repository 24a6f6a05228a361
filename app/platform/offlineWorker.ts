// The app's service worker, in a browser only. It keeps the built app's own files, answering
// from the network when it can and from its copies when it cannot, and serves the device files
// that the pages keep in Cache Storage. Requests to the service pass by untouched.
import { inertFileHeaders } from "../common/inertFiles.ts";
import { DEVICE_FILES_CACHE, DEVICE_FILES_FOLDER } from "./deviceFilesCache.ts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// Both are written in when the app is built: its files relative to its folder, and their digest.
const APP_FILES: string[] = JSON.parse("__APP_FILES__");
const APP_CACHE = "app-__APP_VERSION__";

const scope = () => worker.registration.scope;
const appFiles = new Set(APP_FILES);

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(APP_CACHE)
      .then((cache) => cache.addAll(APP_FILES.map((file) => new URL(file, scope()).href)))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("app-") && name !== APP_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

async function appFile(request: Request, address: string): Promise<Response> {
  const cache = await caches.open(APP_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(address, response.clone());
    return response;
  } catch {
    return (await cache.match(address)) ?? Response.error();
  }
}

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

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  url.search = "";
  url.hash = "";
  if (request.method !== "GET" || !url.href.startsWith(scope())) return;
  const path = url.href.slice(scope().length);
  if (path.startsWith(DEVICE_FILES_FOLDER)) {
    event.respondWith(deviceFile(url.href));
    return;
  }
  // The folder's own address opens the entry page.
  const file = path === "" ? "index.html" : path;
  if (appFiles.has(file)) event.respondWith(appFile(request, new URL(file, scope()).href));
});
