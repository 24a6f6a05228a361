// The offline media store: media path → address of the file kept on the device. Read into memory
// once per page, so that a picture's address can be told without waiting for the store.
import { clear, createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import { deleteDeviceFiles } from "../platform/deviceFiles.ts";

let opened: UseStore | undefined;
const store = () => {
  opened ??= createStore("catalogue-media", "paths");
  return opened;
};

/** This page's own writes, and once `preload` has read it, the whole index. */
const inMemory = new Map<string, string>();
let loaded = false;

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
  async set(mediaPath: string, address: string): Promise<void> {
    await set(mediaPath, address, store());
    inMemory.set(mediaPath, address);
  },
  /** Forgets one entry, whose file is gone. */
  async delete(mediaPath: string): Promise<void> {
    await del(mediaPath, store());
    inMemory.delete(mediaPath);
  },
  /** Empties the store, then deletes the files it pointed at, which nothing can find any more. */
  async clear(): Promise<void> {
    await clear(store());
    inMemory.clear();
    await deleteDeviceFiles();
  },
};
