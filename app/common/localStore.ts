// The persistent local store: text keys to text values, shared by the three pages.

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
  // catalogue page and forms
  | "IsAdminView"
  | "IsCategroryList"
  | "ListviewHeadercolor"
  | "ProductiveProductArray"
  | "RegistratioFormFieldList"
  | "ActivityFormStorage"
  | "WeightageTableView_List"
  | "SeenProduct";

/** The store refused a write, as a full browser store does. */
export class StoreFullError extends Error {
  constructor(cause: unknown) {
    super("The local store is full.", { cause });
    this.name = "StoreFullError";
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "QuotaExceededError" || error.code === 22);
}

function write(key: StoreKey, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    throw isQuotaError(error) ? new StoreFullError(error) : error;
  }
}

/** Stores a record as its JSON text; `undefined` and `null` become "null". */
export function toStoredJson(value: unknown): string {
  return value === undefined ? "null" : JSON.stringify(value);
}

export const localStore = {
  /** The text under `key`, or null when the key is absent. */
  get(key: StoreKey): string | null {
    return localStorage.getItem(key);
  },

  has(key: StoreKey): boolean {
    return localStorage.getItem(key) !== null;
  },

  set(key: StoreKey, value: string): void {
    write(key, value);
  },

  setJson(key: StoreKey, value: unknown): void {
    write(key, toStoredJson(value));
  },

  /** The parsed record, or null when the key is absent, holds "null" or holds text that is not JSON. */
  getJson<T>(key: StoreKey): T | null {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T | null;
    } catch {
      return null;
    }
  },

  remove(key: StoreKey): void {
    localStorage.removeItem(key);
  },

  clear(): void {
    localStorage.clear();
  },

  /**
   * Writes the entries in order, all or nothing: when the store refuses one, every key written
   * here gets its previous value back and the StoreFullError is thrown.
   */
  writeAll(entries: ReadonlyArray<readonly [StoreKey, string]>): void {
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
  },
};
