import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { PLAYER_HOSTS } from "./app/viewer/players.ts";

const pages = resolve(import.meta.dirname, "app/pages");

// One policy for every page: scripts only from the app itself, so no inline script or handler runs.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' blob: data: https: http:",
  "connect-src 'self' https: http:",
  // Only the embedded player's own pages are framed.
  `frame-src ${PLAYER_HOSTS.map((host) => `https://${host}`).join(" ")}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Puts the policy first in each page's head, before any script. */
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}
const WORKER = "sw";

/** The files of a folder and its sub-folders, as paths relative to it. */
function filesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** Writes the list of the build's files, and a digest of them, into the service worker. */
function offlineWorkerFiles(): Plugin {
  let publicDir = "";
  return {
    name: "offline-worker-files",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // After the pages themselves have joined the bundle.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const worker = Object.values(bundle).find(
          (output) => output.type === "chunk" && output.isEntry && output.name === WORKER,
        );
        if (worker?.type !== "chunk") return;
        const outputs = Object.values(bundle).filter(
          (output) => output !== worker && !output.fileName.endsWith(".map"),
        );
        const digest = createHash("sha256");
        for (const output of outputs) digest.update(output.type === "chunk" ? output.code : output.source);
        // The public folder is copied as it stands, beside the bundle.
        const copied = publicDir && existsSync(publicDir) ? filesIn(publicDir) : [];
        for (const file of copied) digest.update(readFileSync(join(publicDir, file)));
        const files = [...outputs.map((output) => output.fileName), ...copied].sort();
        worker.code = worker.code
          // The minifier may quote the placeholder with any quote mark.
          .replace(/(["'`])__APP_FILES__\1/, () => JSON.stringify(JSON.stringify(files)))
          .replace("__APP_VERSION__", digest.digest("hex").slice(0, 16));
      },
    },
  };
}

export default defineConfig({
  root: pages,
  // Relative asset paths: the same bundle runs from any origin and inside the phone shell.
  base: "./",
  envDir: import.meta.dirname,
  publicDir: resolve(pages, "public"),
  plugins: [contentSecurityPolicy(), offlineWorkerFiles()],
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(pages, "index.html"),
        MultipleCatalog: resolve(pages, "MultipleCatalog.html"),
        home: resolve(pages, "Template2/Home.html"),
        // The service worker keeps a stable address beside the pages, which is also its scope.
        [WORKER]: resolve(import.meta.dirname, "app/platform/offlineWorker.ts"),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === WORKER ? `${WORKER}.js` : "assets/[name]-[hash].js"),
      },
    },
  },
});
