import { readdirSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip as gzipCompress, constants as zlib } from "node:zlib";
import * as mdi from "@mdi/js";
import { build, defineConfig, loadEnv, type Plugin } from "vite";
import { injectManifest } from "workbox-build";
import { icon } from "./app/common/ui/icons.ts";
import { withIncludes } from "./app/pages/includes.ts";
import { PLAYER_HOSTS } from "./app/viewer/players.ts";

const pages = resolve(import.meta.dirname, "app/pages");

/** The origins of the hosted services' loaders, each only when the build names that service. */
function hostedScriptOrigins(env: Record<string, string>): string[] {
  const origins = [
    [env.VITE_SUPPORT_MESSENGER_APP_ID, env.VITE_SUPPORT_MESSENGER_SCRIPT],
    [env.VITE_USAGE_RECORDER_KEY, env.VITE_USAGE_RECORDER_SCRIPT],
  ].flatMap(([id, script]) => (id?.trim() && script?.trim() ? [new URL(script.trim()).origin] : []));
  return [...new Set([...origins, ...chatOrigins(env)])];
}

/** The chat service's loader: the address the build names, else the catalogue service's own stand-in. */
function chatOrigins(env: Record<string, string>): string[] {
  if (env.VITE_CHAT?.trim() !== "1") return [];
  const address = env.VITE_CHAT_SCRIPT?.trim() || env.VITE_SERVICE_URL?.trim();
  // Without either, the loader comes from the origin that served the page.
  return address ? [new URL(address).origin] : [];
}

// One policy for every page: scripts only from the app itself and the hosted services the build
// names, so no inline script or handler runs.
const contentSecurityPolicy = (scriptOrigins: string[]) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptOrigins].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    // The icon fonts come with the app; the calendar's styles carry theirs inline.
    "font-src 'self' data:",
    "media-src 'self' blob: data: https: http:",
    "connect-src 'self' https: http:",
    // Only the embedded player's own pages are framed.
    `frame-src ${PLAYER_HOSTS.map((host) => `https://${host}`).join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");

/** Puts the policy first in each page's head, before any script. */
function pagePolicy(scriptOrigins: string[]): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(scriptOrigins) },
        injectTo: "head-prepend",
      },
    ],
  };
}
/** Puts the viewer pages' shared markup in place, before anything else reads the pages. */
function pageIncludes(): Plugin {
  return {
    name: "page-includes",
    transformIndexHtml: { order: "pre", handler: (html) => withIncludes(html, pages) },
  };
}

const ICON_PLACE = /<svg data-icon="(\w+)"(?: class="([^"]*)")? aria-hidden="true"\s*><\/svg>/g;

/** Draws the pages' own icons at build time: `<svg data-icon="mdiHome" …></svg>` becomes that icon. */
function pageIcons(): Plugin {
  const paths: Readonly<Record<string, string>> = mdi;
  return {
    name: "page-icons",
    transformIndexHtml: {
      order: "pre",
      handler: (html, { filename }) => {
        const drawn = html.replace(ICON_PLACE, (_place, name: string, classes?: string) => {
          const path = paths[name];
          if (!path) throw new Error(`${filename} names no icon of the set: ${name}`);
          return icon(path, classes);
        });
        // A place written another way would stay an empty box.
        if (drawn.includes("data-icon=")) throw new Error(`${filename} has an icon place not drawn`);
        return drawn;
      },
    },
  };
}

const BROWSER_PUSH = resolve(import.meta.dirname, "app/platform/browserPush.ts");
const PUSH_STAND_IN = resolve(import.meta.dirname, "app/testing/pushStandIn.ts");

/** In a browser test build, the push stand-in the tests drive takes the place of the browser's push module. */
function pushStandIn(): Plugin {
  let on = false;
  return {
    name: "push-stand-in",
    enforce: "pre",
    configResolved(config) {
      on = config.env.VITE_PUSH_STAND_IN?.trim() === "1";
    },
    async resolveId(source, importer, options) {
      if (!on || !source.endsWith("/browserPush.ts")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === BROWSER_PUSH ? PUSH_STAND_IN : null;
    },
  };
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

const WORKER_ENTRY = resolve(import.meta.dirname, "app/platform/offlineWorker.ts");
const WORKER_FILE = "sw.js";

/** The files of a folder and its sub-folders, as paths relative to it. */
function filesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** The service worker as one classic script: a worker registered as a script cannot import chunks. */
async function bundledWorker(): Promise<string> {
  const result = await build({
    configFile: false,
    publicDir: false,
    logLevel: "warn",
    // Workbox leaves out its development logging on this.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      emptyOutDir: false,
      lib: { entry: WORKER_ENTRY, formats: ["iife"], name: "offlineWorker", fileName: () => WORKER_FILE },
    },
  });
  const [output] = Array.isArray(result) ? result : [result];
  const chunk =
    output && "output" in output ? output.output.find((file) => file.type === "chunk") : undefined;
  if (!chunk) throw new Error("The service worker was not bundled");
  return chunk.code;
}

/**
 * Adds the service worker beside the pages, and writes into it the list of the build's files with
 * a revision of each, which its precache keeps. Hashed files need none: their name changes.
 */
function offlineWorker(): Plugin {
  let outDir = "";
  return {
    name: "offline-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: await bundledWorker() });
    },
    // Once every file is written, the public folder's included.
    writeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        const { warnings } = await injectManifest({
          swSrc: join(outDir, WORKER_FILE),
          swDest: join(outDir, WORKER_FILE),
          globDirectory: outDir,
          globPatterns: ["**/*"],
          globIgnores: [WORKER_FILE, "**/*.br", "**/*.gz"],
          dontCacheBustURLsMatching: /^assets\//,
          // The catalogue page's chunks are large, and the app starts only with all of them.
          maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
        });
        for (const warning of warnings) this.warn(warning);
      },
    },
  };
}

// Text files: pictures, fonts of the woff kind and the like are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|map|ttf|otf|eot|ico)$/;

/**
 * Writes a brotli and a gzip copy beside each text file of the build, at the highest quality,
 * so that the service sends them as they are instead of compressing each request again.
 */
function precompressed(): Plugin {
  let outDir = "";
  return {
    name: "precompressed",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Once every file is written, the service worker and the public folder's files included.
    closeBundle: {
      order: "post",
      async handler() {
        const files = filesIn(outDir).filter((file) => COMPRESSIBLE.test(file));
        await Promise.all(
          files.map(async (file) => {
            const content = await readFile(join(outDir, file));
            const copies = [
              [".br", await brotli(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })],
              [".gz", await gzip(content, { level: 9 })],
            ] as const;
            // A copy no smaller than the file would only cost the client its decoding.
            for (const [suffix, copy] of copies)
              if (copy.length < content.length) await writeFile(join(outDir, file + suffix), copy);
          }),
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: pages,
  // Relative asset paths: the same bundle runs from any origin and inside the phone shell.
  base: "./",
  envDir: import.meta.dirname,
  publicDir: resolve(pages, "public"),
  plugins: [
    pageIncludes(),
    pageIcons(),
    pagePolicy(hostedScriptOrigins(loadEnv(mode, import.meta.dirname, "VITE_"))),
    pushStandIn(),
    offlineWorker(),
    precompressed(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(pages, "index.html"),
        MultipleCatalog: resolve(pages, "MultipleCatalog.html"),
        home: resolve(pages, "Template2/Home.html"),
        standalone: resolve(pages, "Template1/Home.html"),
      },
    },
  },
}));
