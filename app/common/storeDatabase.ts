// The local store's values that grow with the catalogue, in IndexedDB: the browser's own store
// holds about 5 MB in all, far less than a large catalogue.
import { clear, createStore, entries, type UseStore } from "idb-keyval";

let opened: UseStore | undefined;
const store = () => {
  opened ??= createStore("catalogue-store", "values");
  return opened;
};

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A full device aborts the transaction with a QuotaExceededError.
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException("The write was aborted.", "AbortError"));
  });
}

export const storeDatabase = {
  /** Every key with its text. */
  async readAll(): Promise<Map<string, string>> {
    return new Map(await entries<string, string>(store()));
  },

  /** Writes `puts` and deletes `deletes` in one transaction: all of it once this resolves, none when it fails. */
  write(puts: ReadonlyMap<string, string>, deletes: readonly string[] = []): Promise<void> {
    return store()("readwrite", (values) => {
      const done = committed(values.transaction);
      try {
        for (const [key, value] of puts) values.put(value, key);
        for (const key of deletes) values.delete(key);
      } catch (error) {
        // What was queued before the refusal would otherwise be committed.
        try {
          values.transaction.abort();
        } catch {
          // Aborted already.
        }
        done.catch(() => {});
        throw error;
      }
      return done;
    });
  },

  clear(): Promise<void> {
    return clear(store());
  },
};
