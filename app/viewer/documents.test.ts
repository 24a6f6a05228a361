// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";

/** The device's files by address, and the transfers and opens asked for. */
const device = vi.hoisted(() => ({
  files: new Set<string>(),
  transfers: [] as { source: string; name: string }[],
  opened: [] as { address: string; contentType: string }[],
  /** While set, transfers answer only once it resolves. */
  held: undefined as Promise<void> | undefined,
  /** The next transfers fail with this status (0: no connection). */
  failWith: undefined as number | undefined,
  /** The opener refuses with this error. */
  openerError: undefined as { code?: string; message: string } | undefined,
}));

// The factories run before the rest of the module's code, so what they share with the tests has to
// come from vi.hoisted.
vi.mock("../platform/fileTransfer.ts", () => {
  class TransferFailure extends Error {
    constructor(readonly status: number) {
      super(String(status));
    }
  }
  return {
    TransferFailure,
    downloadDeviceFile: vi.fn(async (source: string, name: string) => {
      // Recorded before the wait and the failure, so held and failed transfers count too.
      device.transfers.push({ source, name });
      await device.held;
      if (device.failWith !== undefined) throw new TransferFailure(device.failWith);
      // The address depends on the name alone: downloading the same media path again gives the
      // same address.
      const address = `https://app.example/device-files/${name}`;
      device.files.add(address);
      return address;
    }),
  };
});
// Whether a file is kept is answered from device.files, so a test makes a stored file vanish by
// deleting its address there.
vi.mock("../platform/deviceFiles.ts", () => ({
  deviceFileKept: async (address: string) => device.files.has(address),
  deleteDeviceFiles: async () => {},
}));
vi.mock("../platform/fileOpener.ts", () => ({
  openDeviceFile: async (address: string, contentType: string) => {
    // Thrown before the open is recorded, so device.opened lists successful opens only.
    if (device.openerError) throw device.openerError;
    device.opened.push({ address, contentType });
  },
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: (message: string) => toasts.push(message) }));
vi.mock("../common/ui/progressModal.ts", () => ({ ProgressModalClose: () => {} }));

const { Downloadfile, Downloadfiles, keepDocument } = await import("./documents.ts");
const { offlineMedia } = await import("./offlineMediaStore.ts");
const { state } = await import("./state.ts");
const { texts } = await import("./texts.ts");
const { localStore, openLocalStore } = await import("../common/localStore.ts");
await openLocalStore();

const alerts: string[] = [];
globalThis.alert = (message?: unknown) => void alerts.push(String(message));

beforeEach(async () => {
  // The mocks look up these fields at each call, so fresh arrays reach them; the constant lists
  // below have to be emptied in place.
  Object.assign(device, {
    transfers: [],
    opened: [],
    held: undefined,
    failWith: undefined,
    openerError: undefined,
  });
  device.files.clear();
  alerts.length = 0;
  toasts.length = 0;
  await offlineMedia.clear();
  localStore.set("url", "https://service.example/");
  // The first two names are equal once lower-cased, which lets a test show that the earlier entry
  // wins.
  state.media = [
    { FileName: "DrillGuide.pdf", MediaPath: "northwind/Drill Guide #2.pdf" },
    { FileName: "drillguide.pdf", MediaPath: "northwind/second-match.pdf" },
    { FileName: "prices.xlsx", MediaPath: "northwind/prices.xlsx" },
  ];
});

/** A product page's document link with its loader, as the product page draws it. */
function documentLink(name: string): HTMLElement {
  // The loader must stand directly before the link, because documents.ts finds it as the link's
  // previous sibling.
  document.body.innerHTML = `<span class="Documentloader" hidden></span><button type="button" class="documentLink">${name}</button>`;
  return document.querySelector<HTMLElement>(".documentLink")!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("a document's device file", () => {
  // Slashes and a leading dot are escaped, so the name stays a single visible file. In the second
  // case the address climbs no higher than the host's root, which drops Media, while the name
  // still keeps both parent steps.
  it.each([
    {
      mediaPath: "northwind/Drill Guide #2.pdf",
      source: "https://service.example/Media/northwind/Drill%20Guide%20%232.pdf",
      name: "northwind%2FDrill%20Guide%20%232.pdf",
    },
    {
      mediaPath: "../../outside/.hidden.pdf",
      source: "https://service.example/outside/.hidden.pdf",
      name: "%2E.%2F..%2Foutside%2F.hidden.pdf",
    },
  ])("of $mediaPath is named after the whole path, never a folder of its own", async (want) => {
    await keepDocument(want.mediaPath);
    expect(device.transfers).toEqual([{ source: want.source, name: want.name }]);
    expect(want.name).not.toMatch(/\/|^\./);
  });

  // Downloadfiles adds the path to its opening set before its first await, so the second call
  // returns at once and never reaches keepDocument. Holding the transfer keeps the first call
  // unfinished meanwhile.
  it("is transferred and opened once for two taps before it has opened", async () => {
    let release = () => {};
    device.held = new Promise((resolve) => {
      release = resolve;
    });
    const taps = [Downloadfiles("northwind/prices.xlsx"), Downloadfiles("northwind/prices.xlsx")];
    await settle();
    release();
    await Promise.all(taps);
    expect(device.transfers).toHaveLength(1);
    expect(device.opened).toHaveLength(1);
  });

  it("is opened from the device once stored, and downloaded again when its file is gone", async () => {
    const address = await keepDocument("northwind/prices.xlsx");
    expect(await keepDocument("northwind/prices.xlsx")).toBe(address);
    expect(device.transfers).toHaveLength(1);

    // The store still names the address but the file is gone, so keepDocument drops the entry,
    // transfers again and stores the same address anew.
    device.files.delete(address);
    await Downloadfiles("northwind/prices.xlsx");
    expect(device.transfers).toHaveLength(2);
    expect(device.files.has(address)).toBe(true);
    expect(await offlineMedia.get("northwind/prices.xlsx")).toBe(address);
  });

  // The entry is written only after the download has resolved, so a rejection leaves nothing that
  // later opens would mistake for a copy.
  it("leaves no store entry when its download fails", async () => {
    device.failWith = 404;
    await expect(keepDocument("northwind/prices.xlsx")).rejects.toThrow();
    expect(await offlineMedia.get("northwind/prices.xlsx")).toBeUndefined();
  });
});

describe("opening a document", () => {
  // The extension counts in any case, and the dot in the folder northwind.v2 is not taken for the
  // start of one.
  it.each([
    ["northwind/a.pdf", "application/pdf"],
    ["northwind/a.PDF", "application/pdf"],
    ["northwind/price list.XLSX", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["northwind/letter.doc", "application/msword"],
    ["northwind.v2/readme", "application/octet-stream"],
  ])("of %s gives the opener the type %s", async (mediaPath, contentType) => {
    await Downloadfiles(mediaPath);
    expect(device.opened.map((open) => open.contentType)).toEqual([contentType]);
  });

  it("by its link uses the first media entry of the name without spaces, in any case", async () => {
    const link = documentLink(" Drill Guide.PDF");
    Downloadfile(link);
    // The busy state is set synchronously within the tap, so it can be checked before any waiting.
    expect(link.previousElementSibling).toHaveProperty("hidden", false);
    expect(link.getAttribute("aria-disabled")).toBe("true");
    // The loader is hidden only after the opener has answered, so by then the transfer has been
    // recorded.
    await vi.waitFor(() => expect(link.previousElementSibling).toHaveProperty("hidden", true));
    expect(device.transfers.map((transfer) => transfer.source)).toEqual([
      "https://service.example/Media/northwind/Drill%20Guide%20%232.pdf",
    ]);
    expect(link.previousElementSibling).toHaveProperty("hidden", true);
    expect(link.hasAttribute("aria-disabled")).toBe(false);
  });

  // Without an entry Downloadfile returns before anything asynchronous starts, so nothing needs
  // awaiting here.
  it("by a link that names no media entry stops its loader and says so", async () => {
    const link = documentLink("missing.pdf");
    Downloadfile(link);
    expect(link.previousElementSibling).toHaveProperty("hidden", true);
    expect(toasts).toEqual([texts.linkDocumentMissing]);
    expect(device.transfers).toEqual([]);
  });

  it("that the opener refuses says why, keeps the stored file and stops the loader", async () => {
    device.openerError = { code: "9", message: "No app opens this file." };
    const link = documentLink("prices.xlsx");
    Downloadfile(link);
    // The alert and the hiding of the loader run in one synchronous stretch, so waiting for the
    // alert covers both.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts).toEqual(["FileOpener error status: 9 - Error message: No app opens this file."]);
    expect(link.previousElementSibling).toHaveProperty("hidden", true);
    expect(await offlineMedia.get("northwind/prices.xlsx")).toBeDefined();
  });

  // A tap sets state.IsError and the first failure clears it. The direct Downloadfiles call does
  // not set it again, so its failure stays silent, whereas the second tap raises a second alert.
  it("that cannot be downloaded says so once per tap and stops the loader", async () => {
    device.failWith = 0;
    const link = documentLink("prices.xlsx");
    Downloadfile(link);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    await Downloadfiles("northwind/a.pdf");
    expect(alerts).toEqual([texts.connectToOpenFile]);
    expect(link.previousElementSibling).toHaveProperty("hidden", true);
    Downloadfile(link);
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts).toEqual([texts.connectToOpenFile, texts.connectToOpenFile]);
    expect(device.opened).toEqual([]);
  });
});
