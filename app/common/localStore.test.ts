// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseDatabaseWritesOf, refuseWritesOf } from "../testing/refusingStore.ts";
import type { StoreKey } from "./localStore.ts";

type LocalStoreModule = typeof import("./localStore.ts");

/** A page that starts now, over what the two places hold: a fresh module, its store opened. */
async function startPage(): Promise<LocalStoreModule> {
  // The store keeps its memory, its opening promise and its write queue in module variables.
  // Resetting the modules drops those, while localStorage and IndexedDB keep their content, as
  // across a page load.
  vi.resetModules();
  const module = await import("./localStore.ts");
  await module.openLocalStore();
  return module;
}

/** What IndexedDB holds, read past the store. */
async function database(): Promise<Record<string, string>> {
  // Imported at call time, so it is the same module instance that the latest started page writes
  // through.
  const { storeDatabase } = await import("./storeDatabase.ts");
  return Object.fromEntries(await storeDatabase.readAll());
}

const browserStore = () => ({ ...localStorage });

beforeEach(() => {
  // A new factory holds no databases, so no test sees large values written by another.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

afterEach(() => {
  // Also lifts a refusal when a test fails before reaching its own clean-up.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("localStore", () => {
  it("keeps the values that grow with the catalogue in IndexedDB and the others in the browser's store", async () => {
    const { localStore } = await startPage();
    await localStore.writeAll([
      ["CatalogId", "7"],
      ["catalog", '{"CatalogId":7}'],
      ["catalogStartIndex", "{}"],
      ["media", "[]"],
    ]);
    expect([localStore.get("CatalogId"), localStore.getJson("catalog")]).toEqual(["7", { CatalogId: 7 }]);
    // Keys are matched whole: `catalogStartIndex` is small although its name begins with that of
    // the large key `catalog`.
    expect(browserStore()).toEqual({ CatalogId: "7", catalogStartIndex: "{}" });
    expect(await database()).toEqual({ catalog: '{"CatalogId":7}', media: "[]" });
    // The second page starts with empty memory, so these values can only come from what was
    // stored.
    const next = await startPage();
    expect([next.localStore.get("catalog"), next.localStore.get("media")]).toEqual(['{"CatalogId":7}', "[]"]);
  });

  // `writeAll` commits the large values before the small ones. A refusal by the browser's store
  // therefore has to undo a finished IndexedDB commit, while the two IndexedDB cases fail before
  // any small value is written.
  describe.each([
    ["the browser's store", () => refuseWritesOf("lastModified")],
    ["IndexedDB, as a value is put", () => refuseDatabaseWritesOf("catalog", "at-put")],
    ["IndexedDB, at the commit", () => refuseDatabaseWritesOf("catalog", "at-commit")],
  ])("when %s refuses a value", (_, refuse) => {
    const keys: StoreKey[] = ["CatalogId", "lastModified", "media", "catalog", "FormFields"];
    // In the order of `keys`. The two nulls make the rollback delete keys that were absent, not
    // just put old text back.
    const previous = ["1", null, "[]", '{"CatalogId":1}', null];

    it("every key keeps its value, on the page and at the next start", async () => {
      const { localStore, StoreFullError } = await startPage();
      await localStore.writeAll([
        ["CatalogId", "1"],
        ["media", "[]"],
        ["catalog", '{"CatalogId":1}'],
      ]);
      // Refusing starts only now, so the first `writeAll` could lay down the values that must
      // survive.
      refuse();
      await expect(
        localStore.writeAll([
          ["CatalogId", "2"],
          ["lastModified", "today"],
          ["media", '[{"FileName":"a"}]'],
          ["catalog", "huge"],
          ["FormFields", "[]"],
        ]),
      ).rejects.toThrow(StoreFullError);
      // Memory takes the new large values only after both places have accepted, so the page still
      // reads the old ones.
      expect(keys.map((key) => localStore.get(key))).toEqual(previous);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      const next = await startPage();
      expect(keys.map((key) => next.localStore.get(key))).toEqual(previous);
    });
  });

  it("moves a store of an earlier build over when it opens, and later writes stay", async () => {
    const earlier = { EmailId: "ann@example.com", catalog: '{"CatalogId":3}', MultipleCatalogs: "{}" };
    for (const [key, value] of Object.entries(earlier)) localStorage.setItem(key, value);
    const { localStore } = await startPage();
    expect([
      localStore.get("EmailId"),
      localStore.get("catalog"),
      localStore.get("MultipleCatalogs"),
    ]).toEqual(Object.values(earlier));
    // The moved keys must leave the browser's store: at the next open a copy found there overrides
    // the IndexedDB value.
    expect(browserStore()).toEqual({ EmailId: "ann@example.com" });
    expect(await database()).toEqual({ catalog: '{"CatalogId":3}', MultipleCatalogs: "{}" });
    await localStore.writeAll([["catalog", '{"CatalogId":4}']]);
    // With a copy left behind, this page would read catalogue 3 again instead of 4.
    expect((await startPage()).localStore.get("catalog")).toBe('{"CatalogId":4}');
  });

  it("keeps a store of an earlier build that IndexedDB refuses where it is, until it is written anew", async () => {
    localStorage.setItem("catalog", '{"CatalogId":3}');
    refuseDatabaseWritesOf("catalog", "at-commit");
    const { localStore } = await startPage();
    // The failed move does not fail the opening; the value is read into memory from the copy that
    // stays in the browser's store.
    expect([localStore.get("catalog"), browserStore()]).toEqual([
      '{"CatalogId":3}',
      { catalog: '{"CatalogId":3}' },
    ]);
    vi.restoreAllMocks();
    // This write succeeds and then removes the old copy, which is why the next start finds 4.
    await localStore.writeAll([["catalog", '{"CatalogId":4}']]);
    expect((await startPage()).localStore.get("catalog")).toBe('{"CatalogId":4}');
  });

  it("clears both places", async () => {
    const { localStore } = await startPage();
    await localStore.writeAll([
      ["UniqueKey", "session"],
      ["catalog", "{}"],
    ]);
    await localStore.clear();
    expect([localStore.get("UniqueKey"), localStore.get("catalog")]).toEqual([null, null]);
    expect([browserStore(), await database()]).toEqual([{}, {}]);
    // A fresh start reads both places again, so a value that was only dropped from memory would
    // show up here.
    expect((await startPage()).localStore.get("catalog")).toBeNull();
  });

  it("has a large value set on its own at once, and written once the writes have settled", async () => {
    const { localStore } = await startPage();
    localStore.set("MultipleCatalogs", '{"Catalogs":[]}');
    expect(localStore.get("MultipleCatalogs")).toBe('{"Catalogs":[]}');
    // `set` returns before its background write is done; reading the database without this wait
    // could find it still empty.
    await localStore.written();
    expect(await database()).toEqual({ MultipleCatalogs: '{"Catalogs":[]}' });
  });

  it("tells a read of a large value before the store is open, and reads small ones", async () => {
    localStorage.setItem("EmailId", "ann@example.com");
    // `startPage` would open the store, so the module is imported by hand and left unopened.
    vi.resetModules();
    const { localStore } = await import("./localStore.ts");
    expect(localStore.get("EmailId")).toBe("ann@example.com");
    // Throwing keeps an unopened store from looking like one without a catalogue, which null would
    // suggest.
    expect(() => localStore.get("catalog")).toThrow(/not open/);
  });

  it.each([
    ["an absent key", null, null],
    ["the text null", "null", null],
    ["text that is not JSON", "{broken", null],
    ["a record", '{"a":1}', { a: 1 }],
  ])("reads %s as a record", async (_, stored, expected) => {
    // `setItem` would turn null into the text "null", which is the next case, so an absent key is
    // left unwritten.
    if (stored !== null) localStorage.setItem("ProductiveProductArray", stored);
    const { localStore } = await startPage();
    expect(localStore.getJson("ProductiveProductArray")).toEqual(expected);
  });

  it("stores an absent record as the text null", async () => {
    const { localStore } = await startPage();
    localStore.setJson("UserInfo", undefined);
    expect(localStore.get("UserInfo")).toBe("null");
  });
});
