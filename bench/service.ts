// The local catalogue service on a fresh data folder holding one generated catalogue, which also
// serves the baseline pages from the same origin, so that they read the same stores as the app.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { catalogDocuments, catalogWrites } from "../service/catalogs.ts";
import { loadConfig } from "../service/config.ts";
import type { DemoCatalog } from "../service/demo/builders.ts";
import { generateDemoCatalog, type LargeCatalogOptions } from "../service/demo/generate.ts";
import { withOrderMapping } from "../service/demo/orderMapping.ts";
import type { ServiceDocuments } from "../service/documents.ts";
import { mediaDirOf } from "../service/media-files.ts";
import { buildServer } from "../service/server.ts";
import { createStorage, writeFileAtomic } from "../service/storage.ts";

export const PASSWORD = "bench-password";
/** How many products the first category holds, the one the bench opens. */
export const BIG_CATEGORY = 5_000;

export interface BenchService {
  url: string;
  /** The markup the service answers for each page path given at the start. */
  pages: Map<string, string>;
  /** Resolves once the service has answered every request it has been sent. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** The catalogue's shape besides its number of products. */
export type CatalogShape = Omit<LargeCatalogOptions, "products">;

export interface ServiceOptions {
  /** Changes the generated catalogue before it is stored. */
  change?: (demo: DemoCatalog) => void;
  /** Serves the test switches too (the media requests in flight). */
  testSwitches?: boolean;
  /** Settings of the service, as its environment names them. */
  env?: Record<string, string>;
}

async function seed(dataDir: string, products: number, shape: CatalogShape, options: ServiceOptions) {
  const demo = generateDemoCatalog({ products, ...shape });
  options.change?.(demo);
  const { catalog, files } = demo;
  const mediaDir = mediaDirOf(dataDir);
  for (let at = 0; at < files.length; at += 500)
    await Promise.all(
      files
        .slice(at, at + 500)
        .map(({ entry, content }) => writeFileAtomic(join(mediaDir, entry.MediaPath), content)),
    );
  // The generated catalogue is the only one listed, so the demo user's sign-in opens it at once.
  // Its order form maps the products' names and prices, as the demo's do.
  await createStorage<ServiceDocuments>(dataDir).commit(
    ["catalogIds", ...catalogDocuments(catalog.CatalogId)],
    () => ({
      write: catalogWrites([], [withOrderMapping(catalog)]),
      result: undefined,
    }),
  );
}

/** A service whose demo user sees a catalogue of `products` products, with `pagePaths` to fill in. */
export async function startService(
  products: number,
  pagePaths: readonly string[],
  shape: CatalogShape = { firstCategory: BIG_CATEGORY },
  options: ServiceOptions = {},
): Promise<BenchService> {
  const dataDir = await mkdtemp(join(tmpdir(), "catalogue-bench-"));
  const config = {
    ...loadConfig(options.env ?? {}),
    dataDir,
    demoPassword: PASSWORD,
    appDir: join(import.meta.dirname, "../dist"),
    testSwitches: options.testSwitches ?? false,
  };
  // A first start seeds the demo data, which the generated catalogue then replaces.
  await (await buildServer(config)).close();
  await seed(dataDir, products, shape, options);
  const server = await buildServer(config);
  const busy = new Set<unknown>();
  const pages = new Map<string, string>();
  server.addHook("onRequest", async (request) => {
    busy.add(request);
  });
  server.addHook("onResponse", async (request) => {
    busy.delete(request);
  });
  // A request whose page has gone is aborted rather than answered.
  server.addHook("onRequestAbort", async (request) => {
    busy.delete(request);
  });
  for (const path of pagePaths)
    server.get(`/${path}`, (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(pages.get(path) ?? ""),
    );
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  return {
    url: `${address.replace("127.0.0.1", "localhost")}/`,
    pages,
    async idle() {
      while (busy.size > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
