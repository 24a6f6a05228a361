// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaDownloadAnswer } from "../common/records.ts";

const writes: string[] = [];
const kept = new Map<string, string>();
const answers = { next: undefined as MediaDownloadAnswer | "fail" | undefined };
const requested: string[] = [];

vi.mock("../platform/deviceFiles.ts", () => ({
  writeDeviceFile: vi.fn(async (name: string) => {
    if (name.includes("unwritable")) throw new Error("disk full");
    writes.push(name);
    return `https://app.example/device-files/${name}`;
  }),
}));
vi.mock("./offlineMediaStore.ts", () => ({
  offlineMedia: {
    get: async (path: string) => kept.get(path),
    set: async (path: string, address: string) => {
      // The file must exist before its entry.
      if (!writes.some((name) => address.endsWith(name))) throw new Error("entry before file");
      kept.set(path, address);
    },
  },
}));
vi.mock("./requestDefaults.ts", () => ({
  pageRequest: async (request: { url: string }, onFailure: (failure: unknown) => void) => {
    requested.push(request.url);
    if (answers.next === "fail") onFailure({ kind: "no-answer", cause: "network" });
    else return answers.next;
  },
}));

const { deviceFileName, getMediaPath, keepOnDevice, pictureOf } = await import("./mediaCache.ts");
const { localStore, openLocalStore } = await import("../common/localStore.ts");
await openLocalStore();

const svg = `data:image/svg+xml;base64,${btoa("<svg/>")}`;

beforeEach(() => {
  writes.length = 0;
  requested.length = 0;
  kept.clear();
  localStorage.setItem("url", "https://service.example/");
  localStore.setJson("media", [
    { FileName: "drill.svg", MediaPath: "tools/drill.svg" },
    { FileName: "sheet.pdf", MediaPath: "docs/sheet.pdf" },
  ]);
  document.body.innerHTML = '<img id="pic">';
});

const shown = () => document.querySelector<HTMLImageElement>("#pic")!.getAttribute("src");
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("deviceFileName", () => {
  it.each([
    ["northwind/dr-001.svg", "northwind%2Fdr-001.svg"],
    ["garden/dr-001.svg", "garden%2Fdr-001.svg"],
    ["..", "%2E."],
    ["../../etc/passwd", "%2E.%2F..%2Fetc%2Fpasswd"],
    ["a b%/ü.png", "a%20b%25%2F%C3%BC.png"],
  ])("%s is kept as %s", (path, name) => {
    expect(deviceFileName(path)).toBe(name);
  });
});

describe("pictureOf", () => {
  it.each<[string, MediaDownloadAnswer, string | null]>([
    ["the picture asked for", { MediaKey: "tools/drill.svg", base64: svg }, "image/svg+xml"],
    ["another path's picture", { MediaKey: "tools/other.svg", base64: svg }, null],
    ["data that is not base64", { MediaKey: "tools/drill.svg", base64: "data:image/png;base64,@@@" }, null],
  ])("takes %s", (_, answer, type) => {
    expect(pictureOf(answer, "tools/drill.svg")?.type ?? null).toBe(type);
  });
});

describe("keepOnDevice", () => {
  it("records a picture only once its file is written", async () => {
    expect(await keepOnDevice("tools/drill.svg", new Blob(["x"]))).toBe(true);
    expect(kept.get("tools/drill.svg")).toBe("https://app.example/device-files/tools%2Fdrill.svg");
    expect(await keepOnDevice("tools/unwritable.svg", new Blob(["x"]))).toBe(false);
    expect(kept.has("tools/unwritable.svg")).toBe(false);
  });
});

describe("getMediaPath", () => {
  it.each([
    ["no name", "", "images/Noimages.jpg"],
    ["a name without entry", "saw.svg", "images/Noimages.jpg"],
    ["a document", "sheet.pdf", "https://service.example/media/docs/sheet.pdf"],
    ["a picture", "Drill.svg", "https://service.example/media/tools/drill.svg"],
  ])("gives for %s the address %s at once", (_, name, address) => {
    answers.next = undefined;
    expect(getMediaPath(name, "pic")).toBe(address);
  });

  it.each<[string, MediaDownloadAnswer | "fail" | undefined, string | null, boolean]>([
    ["the downloaded picture, and keeps it", { MediaKey: "tools/drill.svg", base64: svg }, svg, true],
    [
      "the placeholder for another path's picture",
      { MediaKey: "x/drill.svg", base64: svg },
      "images/Noimages.jpg",
      false,
    ],
    [
      "the placeholder for undecodable data",
      { MediaKey: "tools/drill.svg", base64: "data:a;base64,%" },
      "images/Noimages.jpg",
      false,
    ],
    ["the placeholder when the download fails", "fail", "images/Noimages.jpg", false],
    [
      "the service's address for an answer without data",
      { MediaKey: "tools/drill.svg", base64: "" },
      null,
      false,
    ],
  ])("switches the element to %s", async (_, answer, address, stored) => {
    answers.next = answer;
    getMediaPath("drill.svg", "pic");
    await settle();
    expect(shown()).toBe(address);
    expect(kept.has("tools/drill.svg")).toBe(stored);
  });

  it('asks the service for a picture by its folder and file name joined by "^", for the screen\'s height', async () => {
    answers.next = undefined;
    getMediaPath("drill.svg", "pic");
    await settle();
    expect(requested).toEqual([
      `https://service.example/api/Media/DownloadMediaFile/tools^drill.svg/width=${screen.height + 300}`,
    ]);
  });

  it("switches the element to the device copy without a download", async () => {
    kept.set("tools/drill.svg", "https://app.example/device-files/tools%2Fdrill.svg");
    answers.next = "fail";
    getMediaPath("drill.svg", "pic");
    await settle();
    expect(shown()).toBe("https://app.example/device-files/tools%2Fdrill.svg");
    expect(requested).toEqual([]);
  });
});
