// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { createStore, keys, type UseStore } from "idb-keyval";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaDownloadAnswer } from "../common/records.ts";

/** How each media path's download goes: a picture's answer or failure, a document's outcome. */
const service = vi.hoisted(() => ({
  pictures: new Map<string, "no-answer" | "status">(),
  documents: new Map<string, number>(),
}));
vi.mock("./requestDefaults.ts", () => ({
  pageRequest: async (request: { url: string }, onFailure: (failure: unknown) => void) => {
    const path = decodeURIComponent(request.url.split("DownloadMediaFile/")[1]!.split("/")[0]!).replace(
      "^",
      "/",
    );
    const failure = service.pictures.get(path);
    if (failure === "no-answer") return onFailure({ kind: "no-answer", cause: "network" });
    if (failure === "status") return onFailure({ kind: "status", status: 500, reasonPhrase: "", body: {} });
    const answer: MediaDownloadAnswer = {
      base64: `data:image/svg+xml;base64,${btoa("<svg/>")}`,
      MediaKey: path,
    };
    return answer;
  },
}));
vi.mock("./documents.ts", async () => {
  const { TransferFailure } = await import("../platform/fileTransfer.ts");
  return {
    keepDocument: async (path: string) => {
      const status = service.documents.get(path);
      if (status !== undefined) throw new TransferFailure(status);
      return `https://app.example/device-files/${path}`;
    },
  };
});
/** Device files that cannot be written, by name. */
const unwritable = vi.hoisted(() => new Set<string>());
vi.mock("../platform/deviceFiles.ts", () => ({
  writeDeviceFile: async (name: string) => {
    if (unwritable.has(name)) throw new Error("disk full");
    return `https://app.example/device-files/${name}`;
  },
  deleteDeviceFiles: async () => {},
}));
/**
 * The offline media index's writes beyond the first `through` wait for `gate`: one that never opens is a page
 * closed before they commit, one that rejects a refused write.
 */
const indexWrites = vi.hoisted(() => ({
  through: Number.POSITIVE_INFINITY,
  gate: Promise.resolve(),
  waiting: 0,
}));
vi.mock("idb-keyval", async (importOriginal) => {
  const real = await importOriginal<typeof import("idb-keyval")>();
  const createStore = (database: string, name: string): UseStore => {
    const store = real.createStore(database, name);
    if (database !== "catalogue-media") return store;
    return (mode, callback) => {
      if (mode !== "readwrite" || indexWrites.through-- > 0) return store(mode, callback);
      indexWrites.waiting++;
      return indexWrites.gate.then(() => store(mode, callback));
    };
  };
  return { ...real, createStore };
});
/** The progress box as the run left it. */
const shown = vi.hoisted(() => ({ open: false, parts: {} as Record<string, unknown> }));
/** Every counter the box showed. */
const counters = vi.hoisted(() => [] as unknown[]);
vi.mock("../common/ui/progressModal.ts", () => ({
  progressModal: (parts: object) => Object.assign(shown, { open: true, parts: { ...parts } }),
  setProgress: (parts: { counter?: unknown }) => {
    if (parts.counter) counters.push(parts.counter);
    Object.assign(shown.parts, parts);
  },
  ProgressModalClose: () => {
    shown.open = false;
  },
}));

const { DownloadAllMedia, isDocument, notDownloaded } = await import("./offlineMode.ts");
const { offlineMedia } = await import("./offlineMediaStore.ts");
const { texts } = await import("./texts.ts");
const { localStore, openLocalStore } = await import("../common/localStore.ts");
await openLocalStore();

const alerts: string[] = [];
globalThis.alert = (message?: unknown) => void alerts.push(String(message));

function withMedia(paths: string[]): void {
  localStore.setJson(
    "media",
    paths.map((MediaPath) => ({ FileName: MediaPath.split("/")[1], MediaPath })),
  );
}

/** The header list's "Offline Mode" item as the header builds it. */
const item = () => document.getElementById("downloadMedia")!;
const itemText = () => document.getElementById("downloadMediaText")!.textContent;

beforeEach(async () => {
  service.pictures.clear();
  service.documents.clear();
  unwritable.clear();
  counters.length = 0;
  Object.assign(indexWrites, { through: Number.POSITIVE_INFINITY, gate: Promise.resolve(), waiting: 0 });
  alerts.length = 0;
  Object.assign(shown, { open: false, parts: {} });
  await offlineMedia.clear();
  localStore.set("url", "https://service.example/");
  localStore.set("IsMediaUpdate", "1");
  document.body.innerHTML = `<button type="button" id="downloadMedia" data-action="DownloadAllMedia"><i class="mdi mdi-cloud-download"></i><span id="downloadMediaText">Offline Mode</span></button>`;
});

describe("Offline Mode", () => {
  it("over an empty media list completes at once", async () => {
    withMedia([]);
    await DownloadAllMedia();
    expect(shown).toEqual({
      open: true,
      parts: { message: texts.allDownloaded, busy: false, counter: null, ok: true },
    });
    expect([
      itemText(),
      item().dataset.action,
      item().getAttribute("aria-disabled"),
      localStore.get("IsMediaUpdate"),
    ]).toEqual([texts.downloadCompleted, undefined, "true", "0"]);
    expect(item().querySelector(".mdi")?.classList.contains("mdi-check")).toBe(true);
  });

  it("keeps pictures and documents, and a second run finds them kept", async () => {
    withMedia(["nw/a.svg", "nw/b.PDF", "nw/c.svg"]);
    await DownloadAllMedia();
    expect(shown.parts).toMatchObject({ message: texts.allDownloaded, ok: true });
    expect(await offlineMedia.get("nw/a.svg")).toBe("https://app.example/device-files/nw%2Fa.svg");
    service.pictures.set("nw/a.svg", "no-answer");
    await DownloadAllMedia();
    expect([shown.parts.message, alerts]).toEqual([texts.allDownloaded, []]);
  });

  it("with a failing picture ends with OK, how many are missing, and the item ready again", async () => {
    withMedia(["nw/a.svg", "nw/b.svg", "nw/c.pdf"]);
    service.pictures.set("nw/b.svg", "status");
    await DownloadAllMedia();
    expect(shown).toEqual({
      open: true,
      parts: { message: notDownloaded(1), busy: false, counter: null, ok: true },
    });
    expect([
      itemText(),
      item().dataset.action,
      item().getAttribute("aria-disabled"),
      localStore.get("IsMediaUpdate"),
    ]).toEqual([texts.offlineMode, "DownloadAllMedia", null, "1"]);
    expect(alerts).toEqual([]);
  });

  it.each([
    {
      lost: "a picture",
      change: () => service.pictures.set("nw/b.svg", "no-answer"),
      alert: texts.connectionLost,
    },
    {
      lost: "a document",
      change: () => service.documents.set("nw/c.pdf", 0),
      alert: texts.connectToOpenFile,
    },
  ])("cut on $lost closes the box with one alert and the item ready again", async ({ change, alert }) => {
    withMedia(["nw/a.svg", "nw/b.svg", "nw/c.pdf", "nw/d.svg"]);
    change();
    service.pictures.set("nw/d.svg", "no-answer");
    await DownloadAllMedia();
    expect([shown.open, alerts, itemText(), item().dataset.action]).toEqual([
      false,
      [alert],
      texts.offlineMode,
      "DownloadAllMedia",
    ]);
  });

  it.each([
    ["northwind/catalogue.pdf", true],
    ["northwind/CATALOGUE.PDF", true],
    ["northwind/Sheet.Pdf", true],
    ["northwind/pdf-cover.svg", false],
    ["northwind.pdf/cover.svg", false],
  ])("takes %s for a document: %s", (mediaPath, document) => {
    expect(isDocument(mediaPath)).toBe(document);
  });

  it.each([
    { what: "a device file cannot be written", change: () => unwritable.add("nw%2Fb.svg"), failed: 1 },
    {
      what: "the index refuses a write",
      change: () => {
        const refused = Promise.reject(new Error("quota"));
        refused.catch(() => {});
        Object.assign(indexWrites, { through: 0, gate: refused });
      },
      failed: 3,
    },
  ])("when $what, counts every file and ends with how many are missing", async ({ change, failed }) => {
    withMedia(["nw/a.svg", "nw/b.svg", "nw/c.svg"]);
    change();
    await DownloadAllMedia();
    expect(counters).toEqual(["1/3", "2/3", "3/3"]);
    expect(shown.parts).toMatchObject({ message: notDownloaded(failed), ok: true });
  });

  it("counts no file before the index holds it, so a page closed mid-run has kept all it counted", async () => {
    const paths = ["nw/a.svg", "nw/b.svg", "nw/c.svg", "nw/d.svg", "nw/e.svg", "nw/f.svg", "nw/g.svg"];
    withMedia(paths);
    // The first write commits; the page closes before any later one does.
    Object.assign(indexWrites, { through: 1, gate: new Promise(() => {}) });
    void DownloadAllMedia();
    await vi.waitFor(() => expect(indexWrites.waiting).toBe(1));
    const kept = await keys(createStore("catalogue-media", "paths"));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(paths.length);
    expect(counters.at(-1)).toBe(`${kept.length}/${paths.length}`);
  });
});
