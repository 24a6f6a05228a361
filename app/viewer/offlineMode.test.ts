// @vitest-environment happy-dom
import "fake-indexeddb/auto";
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
vi.mock("../platform/deviceFiles.ts", () => ({
  writeDeviceFile: async (name: string) => `https://app.example/device-files/${name}`,
  deleteDeviceFiles: async () => {},
}));
/** The progress box as the run left it. */
const shown = vi.hoisted(() => ({ open: false, parts: {} as Record<string, unknown> }));
vi.mock("../common/ui/progressModal.ts", () => ({
  progressModal: (parts: object) => Object.assign(shown, { open: true, parts: { ...parts } }),
  setProgress: (parts: object) => Object.assign(shown.parts, parts),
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
});
