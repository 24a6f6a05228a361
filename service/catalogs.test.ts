/*
 * Checks that data folders in two older layouts are moved to the present one without loss. Each
 * test builds the old layout as real files in a temporary folder, runs the move, and then compares
 * both the files and what the service reads from them. The first calls the split directly; the
 * second goes through a full server start and a sign-in.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { CatalogDownloadView } from "../app/common/records.ts";
import { allCatalogs, splitSharedCatalogs } from "./catalogs.ts";
import { loadConfig } from "./config.ts";
import { northwindCatalog } from "./demo/northwind.ts";
import type { ServiceDocuments } from "./documents.ts";
import { buildServer } from "./server.ts";
import { createStorage } from "./storage.ts";
import { signIn, TEST_PASSWORD } from "./test-server.ts";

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
    // The shared catalogs.json is gone, removed only after its catalogues were stored. The names
    // sort as text, so 101 comes before 7.
    expect((await readdir(dir)).sort()).toEqual([
      "catalog-101.json",
      "catalog-7.json",
      "catalogIds.json",
      "members-101.json",
      "members-7.json",
    ]);
    // With the shared file gone, the read fails with ENOENT and the call returns without writing.
    await splitSharedCatalogs(storage, dir);
    expect(await allCatalogs(storage)).toHaveLength(2);
  });
});

describe("a data folder that kept a catalogue's users in its document", () => {
  it("moves them to their own record at start, and the catalogue still lists them", async () => {
    dir = await mkdtemp(join(tmpdir(), "catalogue-members-"));
    const config = { ...loadConfig({}), dataDir: dir, appDir: dir, demoPassword: TEST_PASSWORD };
    await (await buildServer(config)).close();
    const file = (name: string) => join(dir!, `${name}.json`);
    const members = JSON.parse(await readFile(file("members-101"), "utf8"));
    const content = JSON.parse(await readFile(file("catalog-101"), "utf8"));
    // Merges the users back into the content and then drops their record, which gives the older
    // layout the next start has to split.
    await writeFile(file("catalog-101"), JSON.stringify({ ...content, ...members }));
    await rm(file("members-101"));

    const server = await buildServer(config);
    try {
      expect(JSON.parse(await readFile(file("catalog-101"), "utf8"))).toEqual(content);
      expect(JSON.parse(await readFile(file("members-101"), "utf8"))).toEqual(members);
      // Signs in as an editor because usersSeenBy gives the whole list to editors only; another
      // user would get just the editors and themselves.
      const download = (await signIn(server, "editor@example.com")).json<CatalogDownloadView>();
      expect(download.CatalogWithCategoryView.CatalogUsersList).toEqual(members.CatalogUsersList);
    } finally {
      await server.close();
    }
    // Two starts, the first seeding the demo data.
  }, 30_000);
});
