// For unit tests: stores that are full for one key, as a browser refuses a value too large for
// what is left. Undo with vi.unstubAllGlobals() and vi.restoreAllMocks().
import { vi } from "vitest";

const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** The browser's store refuses any value under `key`. */
export function refuseWritesOf(key: string): void {
  // A stand-in: a spy on the test document's store, which binds its methods, would outlive the test.
  const real = localStorage;
  const refusing: Storage = {
    get length() {
      return real.length;
    },
    key: (index) => real.key(index),
    getItem: (name) => real.getItem(name),
    setItem: (name, value) => {
      if (name === key) throw quotaError();
      real.setItem(name, value);
    },
    removeItem: (name) => real.removeItem(name),
    clear: () => real.clear(),
  };
  vi.stubGlobal("localStorage", refusing);
}

/** When a full IndexedDB refuses a value: as it is put, or at the commit, aborting the transaction. */
export type DatabaseRefusal = "at-put" | "at-commit";

/** IndexedDB (fake-indexeddb in unit tests) refuses a value put under `key`. */
export function refuseDatabaseWritesOf(key: string, refusal: DatabaseRefusal): void {
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    name?: IDBValidKey,
  ) {
    if (name !== key) return put.call(this, value, name);
    if (refusal === "at-put") throw quotaError();
    const request = put.call(this, value, name);
    const { transaction } = this;
    request.addEventListener("success", () => {
      Object.defineProperty(transaction, "error", { value: quotaError() });
      transaction.abort();
    });
    return request;
  });
}
