// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaDownloadAnswer } from "../common/records.ts";

/**
 * Names the fake writer has stored, in order. The fake store looks here to prove that a file came
 * before its entry.
 */
const writes: string[] = [];
/**
 * The fake store's entries, media path to device address. Both `known` and `get` read it, so
 * `index.loaded` alone decides which of the two getMediaPath turns to.
 */
const kept = new Map<string, string>();
/**
 * `next` is read only after `held` has resolved. Nothing resets `next` between tests, so each test
 * that reaches a download sets it first.
 */
const answers = {
  next: undefined as MediaDownloadAnswer | "fail" | undefined,
  /** While set, the service answers only once it resolves. */
  held: undefined as Promise<void> | undefined,
};
/** Whether the offline media index has been read into memory. */
const index = { loaded: false };
/** Whether this page can show device files yet (the service worker serves it). */
const deviceFiles = { reachable: true };
const requested: string[] = [];

vi.mock("../platform/deviceFiles.ts", () => ({
  deviceFilesReachable: () => deviceFiles.reachable,
  writeDeviceFile: vi.fn(async (name: string) => {
    // Thrown before the name is recorded, so a failed write leaves no trace and keepOnDevice has
    // to answer false without an entry.
    if (name.includes("unwritable")) throw new Error("disk full");
    writes.push(name);
    return `https://app.example/device-files/${name}`;
  }),
}));
vi.mock("./offlineMediaStore.ts", () => ({
  offlineMedia: {
    isLoaded: () => index.loaded,
    known: (path: string) => kept.get(path),
    get: async (path: string) => kept.get(path),
    // Throwing here makes keepOnDevice return false, so recording an entry too early shows up as a
    // failed expectation.
    set: async (path: string, address: string) => {
      // The file must exist before its entry.
      if (!writes.some((name) => address.endsWith(name))) throw new Error("entry before file");
      kept.set(path, address);
    },
  },
}));
vi.mock("./requestDefaults.ts", () => ({
  // A failure is reported through the callback while the promise still resolves, with undefined.
  // downloadPicture relies on that callback to tell a failure (placeholder) from an answer without
  // data (the service's address).
  pageRequest: async (request: { url: string }, onFailure: (failure: unknown) => void) => {
    // Recorded before the wait, so a request whose answer is held back already counts as made.
    requested.push(request.url);
    await answers.held;
    if (answers.next === "fail") onFailure({ kind: "no-answer", cause: "network" });
    else return answers.next;
  },
}));

/**
 * Loaded after the fakes are registered, so mediaCache.ts binds to them. The media paths, the page
 * state and the local store stay real, which is why the set-up below fills them.
 */
const { deviceFileName, downloadsSettled, getMediaPath, keepOnDevice, NOT_YET, pictureOf } = await import(
  "./mediaCache.ts"
);
const { readMediaList } = await import("./mediaPath.ts");
const { state } = await import("./state.ts");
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
  // findMedia searches `state.media`, not the store, so the list is read again once the store has
  // been written.
  state.media = readMediaList();
  index.loaded = false;
  deviceFiles.reachable = true;
  // Without loading="lazy" the picture's work runs in a microtask after the call, so no observer
  // is needed here. It starts without a src, which `shown` reports as null.
  document.body.innerHTML = '<img id="pic">';
});

/**
 * Reads the attribute, because the `src` property would resolve "images/Noimages.jpg" against the
 * page's address.
 */
const shown = () => document.querySelector<HTMLImageElement>("#pic")!.getAttribute("src");
/**
 * A timer fires after the pending microtasks, so by then the queued work, the fake download and
 * the fake write are through, unless the answer is held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("deviceFileName", () => {
  // Only a dot at the very start is escaped, so ".." becomes "%2E." while the later ".." in the
  // fourth row stays. "%" itself becomes "%25", which keeps an escaped name apart from a literal
  // one, and "ü" gives its two UTF-8 bytes, C3 and BC.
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
  // The key must equal the path exactly. The type is the text between ":" and ";", and "@@@" makes
  // atob throw, which pictureOf turns into null.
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

describe("getMediaPath before the offline media index is in memory", () => {
  // The returned value is checked before any queued work runs. "Drill.svg" still finds
  // "drill.svg", because names are compared in lower case.
  it.each([
    ["no name", "", "pic", "images/Noimages.jpg"],
    ["a name without entry", "saw.svg", "pic", "images/Noimages.jpg"],
    ["a document", "sheet.pdf", "pic", "https://service.example/media/docs/sheet.pdf"],
    // Nothing the service would be asked for, where a device copy may come from the store.
    ["a picture", "Drill.svg", "pic", ""],
    [
      "a picture without an element to switch",
      "Drill.svg",
      undefined,
      "https://service.example/media/tools/drill.svg",
    ],
  ])("gives for %s the address %j at once", (_, name, imgId, address) => {
    answers.next = undefined;
    expect(getMediaPath(name, imgId)).toBe(address);
  });

  // Each row gives the answer, the address the element ends with, and whether the picture is kept.
  // An unusable answer ends in the placeholder, whereas empty data falls back to the service's
  // address.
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
      "https://service.example/media/tools/drill.svg",
      false,
    ],
  ])("switches the element to %s", async (_, answer, address, stored) => {
    answers.next = answer;
    getMediaPath("drill.svg", "pic");
    // Showing the picture does not wait for keeping it, so the entry can be checked only after
    // both have had time to finish.
    await settle();
    expect(shown()).toBe(address);
    expect(kept.has("tools/drill.svg")).toBe(stored);
  });

  it('asks the service for a picture by its folder and file name joined by "^", for the screen\'s height', async () => {
    answers.next = undefined;
    getMediaPath("drill.svg", "pic");
    await settle();
    // The margin is added to the screen's height: a height of 768 would ask for width=1068.
    expect(requested).toEqual([
      `https://service.example/api/Media/DownloadMediaFile/tools^drill.svg/width=${screen.height + 300}`,
    ]);
  });

  it("switches the element to the device copy without a download", async () => {
    kept.set("tools/drill.svg", "https://app.example/device-files/tools%2Fdrill.svg");
    // A mistaken download would now put the placeholder in the element, so the address check would
    // notice it as well as the request list.
    answers.next = "fail";
    getMediaPath("drill.svg", "pic");
    await settle();
    expect(shown()).toBe("https://app.example/device-files/tools%2Fdrill.svg");
    expect(requested).toEqual([]);
  });
});

describe("getMediaPath with the offline media index in memory", () => {
  const device = "https://app.example/device-files/tools%2Fdrill.svg";
  const download = `https://service.example/api/Media/DownloadMediaFile/tools^drill.svg/width=${screen.height + 300}`;

  // Runs after the outer set-up, which has just marked the index as not loaded.
  beforeEach(() => {
    index.loaded = true;
  });

  /** Holds the service's answers back until the returned step is called. */
  const holdAnswers = () => {
    let release = () => {};
    // The executor runs at once, so `release` already holds the resolving step when it is
    // returned. It clears `held` first, so that requests made later are answered without waiting.
    answers.held = new Promise((resolve) => {
      release = () => {
        answers.held = undefined;
        resolve();
      };
    });
    return release;
  };

  it("gives a kept picture's device copy at once, and asks the service for nothing", async () => {
    kept.set("tools/drill.svg", device);
    expect(getMediaPath("drill.svg", "pic")).toBe(device);
    await settle();
    expect(requested).toEqual([]);
  });

  it("gives the service's copy of a kept picture while the page cannot reach device files yet", async () => {
    kept.set("tools/drill.svg", device);
    deviceFiles.reachable = false;
    // The entry still counts as kept, so only the address changes and no second download starts.
    expect(getMediaPath("drill.svg", "pic")).toBe("https://service.example/media/tools/drill.svg");
    await settle();
    expect(requested).toEqual([]);
  });

  it.each<[string, MediaDownloadAnswer | "fail" | undefined, string]>([
    ["the downloaded picture", { MediaKey: "tools/drill.svg", base64: svg }, svg],
    [
      "the service's copy for an answer without data",
      { MediaKey: "tools/drill.svg", base64: "" },
      "https://service.example/media/tools/drill.svg",
    ],
    ["the placeholder when the download fails", "fail", "images/Noimages.jpg"],
  ])("gives any other picture no address until its one download shows %s", async (_, answer, address) => {
    answers.next = answer;
    const release = holdAnswers();
    expect(getMediaPath("drill.svg", "pic")).toBe(NOT_YET);
    // Lets the queued work start the download. Before that, downloadsSettled would find nothing
    // under this id and resolve immediately.
    await settle();
    // Taken while the answer is held, because the entry for the id is removed once the download
    // has finished.
    const settled = downloadsSettled(["pic"]);
    expect(shown()).toBeNull();
    release();
    await settled;
    expect(shown()).toBe(address);
    expect(requested).toEqual([download]);
  });

  it("still downloads and keeps a picture asked for without an element, showing the service's copy", async () => {
    answers.next = { MediaKey: "tools/drill.svg", base64: svg };
    // With no element there is nothing to wait for near the screen: the download starts directly
    // and its resulting address is ignored.
    expect(getMediaPath("drill.svg")).toBe("https://service.example/media/tools/drill.svg");
    await settle();
    expect(requested).toEqual([download]);
    expect(kept.has("tools/drill.svg")).toBe(true);
  });
});
