/*
 * Checks that storage keeps its documents whole under concurrent changes, failed writes and a stop
 * halfway through a commit. Each test works in its own temp folder, with the disk module replaced
 * by one whose writes and renames can be made to fail. Results are often read back through a new
 * storage, so that they come from disk and not from memory.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { faults } from "./failing-disk.fixture.ts";
import { createStorage, recoverDataFolder, type Storage } from "./storage.ts";

// Vitest hoists this call above the imports, so the fixture is loaded inside the factory.
vi.mock("node:fs/promises", async () => (await import("./failing-disk.fixture.ts")).failingDisk);

interface Docs {
  counts: number[];
  names: string[];
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "storage-"));
});
afterEach(async () => {
  // Faults go first, since rm comes from the replaced module as well.
  faults.reset();
  await rm(dir, { recursive: true, force: true });
});

/** Every document as a fresh start after recovery reads it. */
async function reopened() {
  await recoverDataFolder(dir);
  const storage = createStorage<Docs>(dir);
  return { counts: await storage.read("counts"), names: await storage.read("names") };
}

describe("storage", () => {
  it("loses no update made at the same time, and leaves only the document behind", async () => {
    const storage = createStorage<Docs>(dir);
    // All 20 updates start before any has finished. If two read the same old list, one number
    // would be missing below.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => storage.update("counts", (counts = []) => [...counts, i])),
    );
    expect(await readdir(dir)).toEqual(["counts.json"]);
    const reopened = await createStorage<Docs>(dir).read("counts");
    expect(reopened).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it("reads a document that was never written as absent", async () => {
    expect(await createStorage<Docs>(dir).read("counts")).toBeUndefined();
  });
});

describe("a commit of several documents", () => {
  // The result is the count before the change, which shows what each commit saw when its turn
  // came.
  const commitBoth = (storage: Storage<Docs>, count: number, name: string) =>
    storage.commit(["counts", "names"], ({ counts = [], names = [] }) => ({
      write: { counts: [...counts, count], names: [...names, name] },
      result: counts.length,
    }));

  async function committedOnce() {
    const storage = createStorage<Docs>(dir);
    await commitBoth(storage, 1, "one");
    return storage;
  }

  it("writes them all and gives the change's result, interleaving with no other step", async () => {
    const storage = createStorage<Docs>(dir);
    const results = await Promise.all([
      commitBoth(storage, 1, "one"),
      storage.update("counts", (counts = []) => [...counts, 99]),
      commitBoth(storage, 2, "two"),
    ]);
    expect(results[0]).toBe(0);
    // The steps run in call order: the list is [1], then [1, 99], so the second commit finds two
    // entries.
    expect(results[2]).toBe(2);
    expect(await reopened()).toEqual({ counts: [1, 99, 2], names: ["one", "two"] });
    expect((await readdir(dir)).sort()).toEqual(["counts.json", "names.json"]);
  });

  it("keeps none of them when one cannot be written, in memory and on disk", async () => {
    const storage = await committedOnce();
    faults.writesTo = "names.json";
    await expect(commitBoth(storage, 2, "two")).rejects.toHaveProperty("code", "ENOSPC");
    faults.reset();
    // The first storage must have dropped the failed change from memory too; reopened then checks
    // the disk.
    expect([await storage.read("counts"), await storage.read("names")]).toEqual([[1], ["one"]]);
    expect((await readdir(dir)).sort()).toEqual(["counts.json", "names.json"]);
    expect(await reopened()).toEqual({ counts: [1], names: ["one"] });
  });

  it("keeps all of them when the process stops after the first document is in place", async () => {
    await committedOnce();
    // Two renames succeed and the third, for the second document, fails. The commit record is in
    // place by then, so recovery can finish the commit instead of undoing it.
    faults.renamesLeft = 2; // the commit record, then the first document
    await expect(commitBoth(createStorage<Docs>(dir), 2, "two")).rejects.toHaveProperty("code", "EIO");
    faults.reset();
    expect(await reopened()).toEqual({ counts: [1, 2], names: ["one", "two"] });
    expect((await readdir(dir)).sort()).toEqual(["counts.json", "names.json"]);
  });
});

describe("recovering a data folder", () => {
  it("removes the temp files of writes cut short, in sub-folders too, and nothing else", async () => {
    // The same shape of name as a write in progress: the file, a UUID and .tmp. The file notes.tmp
    // lacks the UUID and must therefore stay.
    const temp = (file: string) => `${file}.0b7e2c1a-5d6f-4e3a-9b8c-7d6e5f4a3b2c.tmp`;
    await mkdir(join(dir, "media", "northwind"), { recursive: true });
    for (const file of [
      "counts.json",
      temp("counts.json"),
      "media/northwind/logo.svg",
      temp("media/northwind/logo.svg"),
      "media/northwind/notes.tmp",
    ])
      await writeFile(join(dir, file), "[1]");
    await recoverDataFolder(dir);
    const left = await readdir(dir, { recursive: true });
    expect(left.sort()).toEqual([
      "counts.json",
      "media",
      "media/northwind",
      "media/northwind/logo.svg",
      "media/northwind/notes.tmp",
    ]);
  });

  it("takes a folder that does not exist yet", async () => {
    // On a first start there is nothing to recover, and the missing folder must not count as a
    // failure.
    await expect(recoverDataFolder(join(dir, "new"))).resolves.toBeUndefined();
  });
});
