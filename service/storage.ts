import { randomUUID } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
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
}

export function createStorage<Docs>(dir: string): Storage<Docs> {
  const cache = new Map<string, unknown>();
  const queues = new Map<string, Promise<unknown>>();
  const fileOf = (name: string) => join(dir, `${name}.json`);

  async function load(name: string): Promise<unknown> {
    if (cache.has(name)) return cache.get(name);
    let value: unknown;
    try {
      value = JSON.parse(await readFile(fileOf(name), "utf8"));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    cache.set(name, value);
    return value;
  }

  // One queue per document keeps read-change-write steps from interleaving.
  function queued<T>(name: string, step: () => Promise<T>): Promise<T> {
    const next = (queues.get(name) ?? Promise.resolve()).then(step);
    queues.set(
      name,
      next.catch(() => undefined),
    );
    return next;
  }

  async function save(name: string, value: unknown): Promise<void> {
    await writeFileAtomic(fileOf(name), JSON.stringify(value));
    cache.set(name, value);
  }

  return {
    read<K extends keyof Docs & string>(name: K) {
      return queued(name, () => load(name) as Promise<Docs[K] | undefined>);
    },
    write<K extends keyof Docs & string>(name: K, value: Docs[K]) {
      return queued(name, () => save(name, value));
    },
    update<K extends keyof Docs & string>(name: K, change: (current: Docs[K] | undefined) => Docs[K]) {
      return queued(name, async () => {
        const value = change((await load(name)) as Docs[K] | undefined);
        await save(name, value);
        return value;
      });
    },
  };
}

export async function writeFileAtomic(file: string, content: string | Uint8Array): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temp = `${file}.${randomUUID()}.tmp`;
  await writeFile(temp, content);
  await rename(temp, file);
}
