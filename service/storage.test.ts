import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createStorage } from "./storage.ts";

interface Docs {
  counts: number[];
}

let dir: string;
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("storage", () => {
  it("loses no update made at the same time, and leaves only the document behind", async () => {
    dir = await mkdtemp(join(tmpdir(), "storage-"));
    const storage = createStorage<Docs>(dir);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => storage.update("counts", (counts = []) => [...counts, i])),
    );
    expect(await readdir(dir)).toEqual(["counts.json"]);
    const reopened = await createStorage<Docs>(dir).read("counts");
    expect(reopened).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it("reads a document that was never written as absent", async () => {
    dir = await mkdtemp(join(tmpdir(), "storage-"));
    expect(await createStorage<Docs>(dir).read("counts")).toBeUndefined();
  });
});
