import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { allCatalogs, splitSharedCatalogs } from "./catalogs.ts";
import { northwindCatalog } from "./demo/northwind.ts";
import type { ServiceDocuments } from "./documents.ts";
import { createStorage } from "./storage.ts";

let dir: string | undefined;
afterEach(() => (dir ? rm(dir, { recursive: true, force: true }) : undefined));

describe("a data folder that kept every catalogue in one document", () => {
  it("gives each catalogue its own document, once, and keeps them all", async () => {
    dir = await mkdtemp(join(tmpdir(), "catalogue-split-"));
    const { catalog } = northwindCatalog("2025-01-01T00:00:00Z");
    const other = { ...catalog, CatalogId: 7, CatalogName: "Other" };
    await writeFile(join(dir, "catalogs.json"), JSON.stringify([catalog, other]));

    await splitSharedCatalogs(createStorage<ServiceDocuments>(dir), dir);
    const storage = createStorage<ServiceDocuments>(dir);
    expect((await allCatalogs(storage)).map((kept) => kept.CatalogName)).toEqual([
      catalog.CatalogName,
      "Other",
    ]);
    expect((await readdir(dir)).sort()).toEqual(["catalog-101.json", "catalog-7.json", "catalogIds.json"]);
    await splitSharedCatalogs(storage, dir);
    expect(await allCatalogs(storage)).toHaveLength(2);
  });
});
