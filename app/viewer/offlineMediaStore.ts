// The offline media store: media path → address of the file kept on the device. Read into memory
// once per page, so that a picture's address can be told without waiting for the store. Writes
// that come while one is being committed wait for the next, which commits them together: a bulk
// download records a batch of files per transaction, not one each.
import { clear, createStore, entries, get, promisifyRequest, type UseStore } from "idb-keyval";
import { deleteDeviceFiles } from "../platform/deviceFiles.ts";

let opened: UseStore | undefined;
const store = () => {
  opened ??= createStore("catalogue-media", "paths");
  return opened;
};

/** This page's own writes, and once `preload` has read it, the whole index. */
const inMemory = new Map<string, string>();
let loaded = false;

/** The next write, still open to more entries: an address to record, or undefined to forget one. */
let batch: Map<string, string | undefined> | null = null;
/** The batch still open, as its write will settle. */
let batchWritten: Promise<void> = Promise.resolve();
/** The last write started, each one after the one before. */
let writes: Promise<void> = Promise.resolve();

function queued(step: () => Promise<void>): Promise<void> {
  const next = writes.then(step);
  writes = next.catch(() => {});
  return next;
}

/** Records the change with the next write: it settles once that write, in one transaction, has. */
function change(mediaPath: string, address: string | undefined): Promise<void> {
  if (!batch) {
    const open = new Map<string, string | undefined>();
    batch = open;
    batchWritten = queued(async () => {
      // Closed as it is written: later changes wait for the next write.
      if (batch === open) batch = null;
      await store()("readwrite", (paths) => {
        for (const [key, value] of open) {
          if (value === undefined) paths.delete(key);
          else paths.put(value, key);
        }
        return promisifyRequest(paths.transaction);
      });
      for (const [key, value] of open) {
        if (value === undefined) inMemory.delete(key);
        else inMemory.set(key, value);
      }
    });
  }
  batch.set(mediaPath, address);
  return batchWritten;
}

export const offlineMedia = {
  /** Reads the whole index into memory; the entries written meanwhile are newer and stay. */
  async preload(): Promise<void> {
    for (const [key, address] of await entries<IDBValidKey, unknown>(store()))
      if (typeof key === "string" && typeof address === "string" && !inMemory.has(key))
        inMemory.set(key, address);
    loaded = true;
  },
  /** Whether `known` can answer: the index has been read into memory. */
  isLoaded(): boolean {
    return loaded;
  },
  /** The kept address, from memory; undefined when the path is not kept (or not read yet). */
  known(mediaPath: string): string | undefined {
    return inMemory.get(mediaPath);
  },
  async get(mediaPath: string): Promise<string | undefined> {
    return inMemory.get(mediaPath) ?? (loaded ? undefined : get<string>(mediaPath, store()));
  },
  /** Settles once the entry is committed, with those recorded meanwhile. */
  set(mediaPath: string, address: string): Promise<void> {
    return change(mediaPath, address);
  },
  /** Forgets one entry, whose file is gone. */
  delete(mediaPath: string): Promise<void> {
    return change(mediaPath, undefined);
  },
  /** Empties the store after the writes before, then deletes the files it pointed at, which nothing can find any more. */
  async clear(): Promise<void> {
    batch = null;
    await queued(async () => {
      await clear(store());
      inMemory.clear();
    });
    await deleteDeviceFiles();
  },
};
