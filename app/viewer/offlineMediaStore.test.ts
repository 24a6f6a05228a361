/*
 * Runs the offline media store against an in-memory IndexedDB, installed before anything opens a
 * database. The tests change entries through `offlineMedia`, then read the database back through a
 * store handle of their own, so what they compare is what was committed, next to what `known`
 * answers from memory. A spy on the database's transactions shows how many writes a burst of
 * changes cost.
 */
import "fake-indexeddb/auto";
import { createStore, entries } from "idb-keyval";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../platform/deviceFiles.ts", () => ({ deleteDeviceFiles: async () => {} }));
const { offlineMedia } = await import("./offlineMediaStore.ts");

/** The entries committed, as another page would read them. */
const committed = async () =>
  Object.fromEntries(await entries<string, string>(createStore("catalogue-media", "paths")));

/** Counts the writing transactions the store opens. */
const writes = vi.spyOn(IDBDatabase.prototype, "transaction");
/**
 * Reads made by `committed` pass through the same spy, so the mode has to be checked.
 */
const writeCount = () => writes.mock.calls.filter(([, mode]) => mode === "readwrite").length;

beforeEach(async () => {
  // Clearing opens a writing transaction itself, so the count is reset after it.
  await offlineMedia.clear();
  writes.mockClear();
});

describe("the offline media store's writes", () => {
  it("come together in one transaction, each settling once committed", async () => {
    const settled: string[] = [];
    // The first call queues a write; the other 19 join its batch before that write begins.
    const sets = Array.from({ length: 20 }, (_, n) => {
      const path = `nw/p${n}.svg`;
      return offlineMedia.set(path, path).then(async () => {
        settled.push(path);
        // The path goes in an array because a plain string would be split at its dots.
        expect(await committed()).toHaveProperty([path], path);
      });
    });
    await Promise.all(sets);
    expect([settled.length, writeCount()]).toEqual([20, 1]);
    expect(offlineMedia.known("nw/p7.svg")).toBe("nw/p7.svg");
  });

  it("keep their order: the last change of a path wins, and a clear empties what came before it", async () => {
    await offlineMedia.set("nw/a.svg", "old");
    const changes = [
      offlineMedia.set("nw/a.svg", "new"),
      offlineMedia.set("nw/b.svg", "B"),
      offlineMedia.delete("nw/b.svg"),
      offlineMedia.set("nw/c.svg", "C"),
    ];
    await Promise.all(changes);
    expect(await committed()).toEqual({ "nw/a.svg": "new", "nw/c.svg": "C" });
    expect([offlineMedia.known("nw/a.svg"), offlineMedia.known("nw/b.svg")]).toEqual(["new", undefined]);

    const before = offlineMedia.set("nw/d.svg", "D");
    // Clearing closes the open batch, so "nw/e.svg" starts another, queued behind the clear.
    const cleared = offlineMedia.clear();
    const after = offlineMedia.set("nw/e.svg", "E");
    await Promise.all([before, cleared, after]);
    expect(await committed()).toEqual({ "nw/e.svg": "E" });
    expect(offlineMedia.known("nw/d.svg")).toBeUndefined();
  });
});
