import { randomUUID } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";

/**
 * JSON documents in one folder, each written whole to a temp file and renamed into place, so a
 * crash never leaves half a document. This process is the only writer, so parsed documents are
 * cached; callers treat what they read as read-only and write new values.
 */
export interface Storage<Docs> {
  read<K extends keyof Docs & string>(name: K): Promise<Docs[K] | undefined>;
  write<K extends keyof Docs & string>(name: K, value: Docs[K]): Promise<void>;
  /** Read, change and write one document with no other write to it in between. */
  update<K extends keyof Docs & string>(
    name: K,
    change: (current: Docs[K] | undefined) => Docs[K],
  ): Promise<Docs[K]>;
  /**
   * Read and change several documents with no other write to them in between, and keep all the
   * documents the change writes or, after a failure or a crash at any point, none of them.
   */
  commit<K extends keyof Docs & string, R>(
    names: readonly K[],
    change: (current: { [P in K]: Docs[P] | undefined }) => Change<Docs, K, R>,
  ): Promise<R>;
}

export interface Change<Docs, K extends keyof Docs, R> {
  /** The documents to write; those left out stay as they are. */
  write: Partial<Pick<Docs, K>>;
  result: R;
}

/** One document of a commit: the temp file that holds its new content, both named within the folder. */
interface Rename {
  temp: string;
  file: string;
}

const COMMIT_SUFFIX = ".commit";
const TEMP_PATTERN = /\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

const tempOf = (file: string) => `${file}.${randomUUID()}.tmp`;

export function createStorage<Docs>(dir: string): Storage<Docs> {
  const cache = new Map<string, unknown>();
  const queues = new Map<string, Promise<unknown>>();
  const fileOf = (name: string) => `${name}.json`;

  async function load(name: string): Promise<unknown> {
    if (cache.has(name)) return cache.get(name);
    let value: unknown;
    try {
      value = JSON.parse(await readFile(join(dir, fileOf(name)), "utf8"));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    cache.set(name, value);
    return value;
  }

  // One queue per document keeps read-change-write steps from interleaving; a step on several
  // documents waits for each of them.
  function queued<T>(names: readonly string[], step: () => Promise<T>): Promise<T> {
    const next = Promise.all(names.map((name) => queues.get(name))).then(step);
    const settled = next.catch(() => undefined);
    for (const name of names) queues.set(name, settled);
    return next;
  }

  async function save(values: [string, unknown][]): Promise<void> {
    if (values.length === 1) {
      const [[name, value]] = values as [[string, unknown]];
      await writeFileAtomic(join(dir, fileOf(name)), JSON.stringify(value));
      cache.set(name, value);
      return;
    }
    const record = `${randomUUID()}${COMMIT_SUFFIX}`;
    const renames: Rename[] = [];
    try {
      await mkdir(dir, { recursive: true });
      for (const [name, value] of values) {
        const temp = tempOf(fileOf(name));
        renames.push({ temp, file: fileOf(name) });
        await writeFile(join(dir, temp), JSON.stringify(value));
      }
      // The commit point: once this record is in place, a start after a crash finishes the renames.
      await writeFileAtomic(join(dir, record), JSON.stringify(renames));
    } catch (error) {
      await Promise.all(renames.map(({ temp }) => rm(join(dir, temp), { force: true })));
      throw error;
    }
    for (const [name, value] of values) cache.set(name, value);
    await finishCommit(dir, record, renames);
  }

  return {
    read<K extends keyof Docs & string>(name: K) {
      return queued([name], () => load(name) as Promise<Docs[K] | undefined>);
    },
    write<K extends keyof Docs & string>(name: K, value: Docs[K]) {
      return queued([name], () => save([[name, value]]));
    },
    update<K extends keyof Docs & string>(name: K, change: (current: Docs[K] | undefined) => Docs[K]) {
      return queued([name], async () => {
        const value = change((await load(name)) as Docs[K] | undefined);
        await save([[name, value]]);
        return value;
      });
    },
    commit<K extends keyof Docs & string, R>(
      names: readonly K[],
      change: (current: { [P in K]: Docs[P] | undefined }) => Change<Docs, K, R>,
    ) {
      return queued(names, async () => {
        const current = Object.fromEntries(
          await Promise.all(names.map(async (name) => [name, await load(name)])),
        );
        const { write, result } = change(current);
        const values = Object.entries(write).filter(([, value]) => value !== undefined);
        if (values.length) await save(values);
        return result;
      });
    },
  };
}

/** Renames the temp files of a recorded commit into place, then forgets the record. */
async function finishCommit(dir: string, record: string, renames: readonly Rename[]): Promise<void> {
  for (const { temp, file } of renames) {
    // A temp file renamed before a crash is gone already.
    await rename(join(dir, temp), join(dir, file)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== "ENOENT") throw error;
    });
  }
  await rm(join(dir, record));
}

/**
 * Brings a data folder left by a crash back to a whole state: finishes the commits that were
 * recorded and removes the temp files of writes that were cut short, in sub-folders too.
 */
export async function recoverDataFolder(dir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
    throw error;
  }
  for (const record of names.filter((name) => name.endsWith(COMMIT_SUFFIX))) {
    const renames: Rename[] = JSON.parse(await readFile(join(dir, record), "utf8"));
    await finishCommit(dir, record, renames);
  }
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const temps = entries.filter((entry) => entry.isFile() && TEMP_PATTERN.test(entry.name));
  await Promise.all(temps.map((entry) => rm(join(entry.parentPath, entry.name), { force: true })));
}

export async function writeFileAtomic(file: string, content: string | Uint8Array): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temp = tempOf(file);
  await writeFile(temp, content);
  await rename(temp, file);
}
