// The offline media store: media path → address of the file kept on the device.
import { clear, createStore, get, set, type UseStore } from "idb-keyval";
import { deleteDeviceFiles } from "../platform/deviceFiles.ts";

let opened: UseStore | undefined;
const store = () => {
  opened ??= createStore("catalogue-media", "paths");
  return opened;
};

export const offlineMedia = {
  get(mediaPath: string): Promise<string | undefined> {
    return get<string>(mediaPath, store());
  },
  set(mediaPath: string, address: string): Promise<void> {
    return set(mediaPath, address, store());
  },
  /** Empties the store, then deletes the files it pointed at, which nothing can find any more. */
  async clear(): Promise<void> {
    await clear(store());
    await deleteDeviceFiles();
  },
};
