// A form entry's files are kept with the entry or not at all: each waits in the pending folder
// until the stored entry names it, and only then moves into the entries' file folder.
import { randomUUID } from "node:crypto";
import { mkdir, readdir, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ServiceStorage } from "./documents.ts";

/** The folder of the entries' files, under the data folder. */
export const entryFilesDir = (dataDir: string) => join(dataDir, "form-entry-files");
/** Files of saves that have not stored their entry yet. */
export const pendingFilesDir = (dataDir: string) => join(dataDir, "form-entry-files.pending");

/** Keeps a sent file until its entry is stored; gives the name it is stored by, of the service's own making. */
export async function keepPending(dataDir: string, content: Uint8Array): Promise<string> {
  const name = randomUUID();
  await mkdir(pendingFilesDir(dataDir), { recursive: true });
  await writeFile(join(pendingFilesDir(dataDir), name), content);
  return name;
}

/** Moves the files of a stored entry into place. */
export async function placeFiles(dataDir: string, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  await mkdir(entryFilesDir(dataDir), { recursive: true });
  for (const name of names)
    await rename(join(pendingFilesDir(dataDir), name), join(entryFilesDir(dataDir), name));
}

/** Forgets the files of a save that stores no entry naming them. */
export async function discardPending(dataDir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(join(pendingFilesDir(dataDir), name), { force: true })));
}

const filesIn = (dir: string) =>
  readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return [];
    throw error;
  });

/**
 * Brings the entries' files in line with the stored entries after a stop at any point of a save:
 * moves the pending files a stored entry names into place and removes every other file.
 */
export async function recoverEntryFiles(dataDir: string, storage: ServiceStorage): Promise<void> {
  const entries = (await storage.read("formEntries")) ?? [];
  const named = new Set(entries.flatMap((entry) => entry.Files.map((file) => file.StoredName)));
  const pending = await filesIn(pendingFilesDir(dataDir));
  await placeFiles(
    dataDir,
    pending.filter((name) => named.has(name)),
  );
  await discardPending(
    dataDir,
    pending.filter((name) => !named.has(name)),
  );
  const placed = await filesIn(entryFilesDir(dataDir));
  await Promise.all(
    placed
      .filter((name) => !named.has(name))
      .map((name) => rm(join(entryFilesDir(dataDir), name), { recursive: true, force: true })),
  );
}
