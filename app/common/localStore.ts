// The persistent local store: text keys to text values, shared by the three pages. Small values
// live in the browser's own store; those that grow with the catalogue in IndexedDB, read into
// memory once when a page opens the store, so that every screen reads them synchronously.
import { storeDatabase } from "./storeDatabase.ts";

/** Every key the pages keep. A record is stored as its JSON text; an absent value as the text "null". */
export type StoreKey =
  // sign-in state
  | "url"
  | "EmailId"
  | "UniqueKey"
  | "UserId"
  | "loginTime"
  | "macAddress"
  | "platform"
  | "MultipleCatalogs"
  | "secretKey"
  // the stored catalogue
  | "CatalogId"
  | "catalog"
  | "templateProperties"
  | "media"
  | "FormFields"
  | "UserInfo"
  | "MainUserId"
  | "catalogUserList"
  | "lastModified"
  | "IsMediaUpdate"
  | "catalogStartIndex"
  // catalogue page and forms
  | "IsAdminView"
  | "IsCategroryList"
  // the editor's admin view
  | "productFieldsTypes"
  | "GroupView&VariationPickList"
  | "ListviewHeadercolor"
  | "ProductiveProductArray"
  | "RegistratioFormFieldList"
  | "ActivityFormStorage"
  | "WeightageTableView_List"
  | "SeenProduct";

/** The keys whose values grow with the catalogue: kept in IndexedDB, all others in the browser's own store. */
export const LARGE_KEYS: readonly StoreKey[] = [
  "catalog",
  "media",
  "FormFields",
  "templateProperties",
  "catalogUserList",
  "MultipleCatalogs",
];

const isLarge = (key: StoreKey) => LARGE_KEYS.includes(key);

/** The store refused a write, as a full browser store does. */
export class StoreFullError extends Error {
  constructor(cause: unknown) {
    super("The local store is full.", { cause });
    this.name = "StoreFullError";
  }
}

function isQuotaError(error: unknown): boolean {
  // By name: IndexedDB and the browser's store may not share one DOMException class.
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || code === 22;
}

const asStoreError = (error: unknown) => (isQuotaError(error) ? new StoreFullError(error) : error);

function write(key: StoreKey, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    throw asStoreError(error);
  }
}

/** The large values, once the store is open. */
let memory: Map<string, string> | null = null;
let opening: Promise<void> | undefined;
/** The writes to IndexedDB, each after the one before. */
let writing: Promise<unknown> = Promise.resolve();

function queued<T>(step: () => Promise<T>): Promise<T> {
  const next = writing.then(step);
  writing = next.catch(() => {});
  return next;
}

async function writeLarge(puts: ReadonlyMap<string, string>, deletes: readonly string[]): Promise<void> {
  if (puts.size === 0 && deletes.length === 0) return;
  try {
    await storeDatabase.write(puts, deletes);
  } catch (error) {
    throw asStoreError(error);
  }
  // A copy an earlier build left behind would come back at the next open.
  for (const key of [...puts.keys(), ...deletes]) localStorage.removeItem(key);
}

async function readLargeValues(): Promise<void> {
  const values = await storeDatabase.readAll();
  // An earlier build kept every value in the browser's store; those are moved over.
  const earlier = new Map<string, string>();
  for (const key of LARGE_KEYS) {
    const text = localStorage.getItem(key);
    if (text !== null) earlier.set(key, text);
  }
  // When they cannot be moved they stay where they are and are read from there again next time.
  await writeLarge(earlier, []).catch(() => {});
  for (const [key, text] of earlier) values.set(key, text);
  memory = values;
}

/** Reads the large values into memory; every page waits for it once, at its start. */
export function openLocalStore(): Promise<void> {
  opening ??= readLargeValues();
  return opening;
}

function openMemory(key: StoreKey | "writeAll"): Map<string, string> {
  if (!memory) throw new Error(`The local store is not open yet: ${key} was used before openLocalStore().`);
  return memory;
}

function read(key: StoreKey): string | null {
  return isLarge(key) ? (openMemory(key).get(key) ?? null) : localStorage.getItem(key);
}

/** Stores a record as its JSON text; `undefined` and `null` become "null". */
export function toStoredJson(value: unknown): string {
  return value === undefined ? "null" : JSON.stringify(value);
}

export const localStore = {
  /** Whether the large values have been read; until then only the small keys may be used. */
  isOpen(): boolean {
    return memory !== null;
  },

  /** The text under `key`, or null when the key is absent. */
  get(key: StoreKey): string | null {
    return read(key);
  },

  has(key: StoreKey): boolean {
    return read(key) !== null;
  },

  /**
   * A small value is written at once. A large one is in memory at once and written in the
   * background; leaving the page waits for it (`written`), and a refusal is an unhandled failure.
   */
  set(key: StoreKey, value: string): void {
    if (!isLarge(key)) {
      write(key, value);
      return;
    }
    openMemory(key).set(key, value);
    void queued(() => writeLarge(new Map([[key, value]]), []));
  },

  setJson(key: StoreKey, value: unknown): void {
    localStore.set(key, toStoredJson(value));
  },

  /** The parsed record, or null when the key is absent, holds "null" or holds text that is not JSON. */
  getJson<T>(key: StoreKey): T | null {
    const text = read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T | null;
    } catch {
      return null;
    }
  },

  remove(key: StoreKey): void {
    if (!isLarge(key)) {
      localStorage.removeItem(key);
      return;
    }
    openMemory(key).delete(key);
    void queued(() => writeLarge(new Map(), [key]));
  },

  /** Empties both places. */
  async clear(): Promise<void> {
    // An open still reading would bring the old values back.
    await opening?.catch(() => {});
    localStorage.clear();
    memory?.clear();
    await queued(() => storeDatabase.clear());
  },

  /** Settles once every write started so far has been committed or refused. */
  async written(): Promise<void> {
    await writing;
  },

  /**
   * Writes the entries in order, all or nothing: when either place refuses one, every key written
   * here keeps or gets back its previous value and the error (StoreFullError for a full store) is
   * thrown. The large values are committed first, in one transaction.
   */
  async writeAll(entries: ReadonlyArray<readonly [StoreKey, string]>): Promise<void> {
    await openLocalStore();
    const values = openMemory("writeAll");
    const large = new Map<string, string>();
    const small: (readonly [StoreKey, string])[] = [];
    for (const entry of entries) {
      if (isLarge(entry[0])) large.set(entry[0], entry[1]);
      else small.push(entry);
    }
    await queued(async () => {
      await writeLarge(large, []);
      try {
        writeSmall(small);
      } catch (error) {
        const back = new Map<string, string>();
        const absent: string[] = [];
        for (const key of large.keys()) {
          const previous = values.get(key);
          if (previous === undefined) absent.push(key);
          else back.set(key, previous);
        }
        await writeLarge(back, absent);
        throw error;
      }
      for (const [key, value] of large) values.set(key, value);
    });
  },
};

/** Writes small values in order; when one is refused, every one of them gets its previous value back. */
function writeSmall(entries: ReadonlyArray<readonly [StoreKey, string]>): void {
  const previous = new Map<StoreKey, string | null>();
  for (const [key] of entries) if (!previous.has(key)) previous.set(key, localStorage.getItem(key));
  try {
    for (const [key, value] of entries) write(key, value);
  } catch (error) {
    // Free the new values first so the old ones, which fitted before, fit again.
    for (const key of previous.keys()) localStorage.removeItem(key);
    for (const [key, value] of previous) if (value !== null) localStorage.setItem(key, value);
    throw error;
  }
}
