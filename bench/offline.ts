// "Offline Mode" over a generated catalogue of 2,000 pictures and 50 documents served by the local
// service, against a bare loop in the same page that fetches the same files with the same number
// in flight and keeps nothing; with the peak of media requests the service answered at once.
// Prints figures and ratios; asserts nothing.
import { type Browser, devices, type Page } from "@playwright/test";
import { settings } from "../app/common/settings.ts";
import { onePagePdf } from "../service/demo/pdf.ts";
import { median } from "./report.ts";
import { type BenchService, startService } from "./service.ts";
import { signIn } from "./setup.ts";

/** Products whose pictures, with a tile per 50 of them, the logo and the banner, make 2,000. */
const PRODUCTS = 1_958;
const DOCUMENTS = 50;
const RUNS = 3;
const DONE = "All File Downloded Completely";

/** A phone-sized context that lets the app's service worker keep the device files. */
const offlineContext = (browser: Browser) => browser.newContext({ ...devices["Pixel 7"] });

async function mediaInFlight(service: BenchService, reset = false): Promise<number> {
  const response = await fetch(new URL("test/media-in-flight", service.url), {
    method: reset ? "DELETE" : "GET",
  });
  return ((await response.json()) as { peak: number }).peak;
}

/** From the tap on "Offline Mode" to the run's last word, in ms, and that word. */
const timedRun = () =>
  new Promise<{ ms: number; text: string }>((resolve) => {
    const text = document.querySelector(".progress-modal .DownloadPopupText")!;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const shown = text.textContent ?? "";
      if (shown === "All File Downloded Completely" || shown.includes("could not be downloaded")) {
        observer.disconnect();
        resolve({ ms: performance.now() - start, text: shown });
      }
    });
    observer.observe(text, { childList: true, characterData: true, subtree: true });
    document.querySelector<HTMLElement>("#downloadMedia")!.click();
  });

/**
 * The same requests as the app's run, `inFlight` at a time, each body read and dropped, in ms.
 * Written without named inner functions: the page runs its source as it stands.
 */
const bareLoop = async ({ paths, inFlight }: { paths: string[]; inFlight: number }) => {
  const base = localStorage.getItem("url") ?? "";
  const stored = Object.fromEntries(
    ["EmailId", "UniqueKey", "CatalogId", "UserId"].map((key) => [key, localStorage.getItem(key) ?? "null"]),
  );
  const identity = {
    "X-EmailId": stored.EmailId!,
    "X-Identification-Key": stored.UniqueKey!,
    "X-publishingPlatformId": "2",
    "X-CatalogId": stored.CatalogId!,
    "X-UserId": stored.UserId!,
  };
  const requests = paths.map((path) => {
    const [folder = "", ...rest] = path.split("/");
    return path.toLowerCase().endsWith(".pdf")
      ? { url: `${base}Media/${path.split("/").map(encodeURIComponent).join("/")}`, headers: {} }
      : {
          url: `${base}api/Media/DownloadMediaFile/${encodeURIComponent(folder)}^${encodeURIComponent(rest.join("/"))}/width=${screen.height + 150}`,
          headers: identity,
        };
  });
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < requests.length) {
        const { url, headers } = requests[next++]!;
        await (await fetch(url, { cache: "no-store", headers })).blob();
      }
    }),
  );
  return performance.now() - start;
};

/** The files kept on the device so far. */
const keptCount = (page: Page) =>
  page.evaluate(async () => (await (await caches.open("device-files")).keys()).length);

interface Round {
  app: number;
  bare: number;
  appPeak: number;
  barePeak: number;
  keptBefore: number;
  text: string;
}

async function round(browser: Browser, service: BenchService, paths: string[]): Promise<Round> {
  const context = await offlineContext(browser);
  try {
    const page = await context.newPage();
    const refusal = await signIn(page, service.url);
    if (refusal !== null) throw new Error(`the app did not store this catalogue: "${refusal}"`);
    await page.locator("#catagory_div [data-action]").first().waitFor();
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await service.idle();
    await mediaInFlight(service, true);
    const bare = await page.evaluate(bareLoop, { paths, inFlight: settings.mediaDownloadsInFlight });
    const barePeak = await mediaInFlight(service);
    await service.idle();
    // The first screen's pictures, kept as it drew them, are only counted by the run.
    const keptBefore = await keptCount(page);
    await mediaInFlight(service, true);
    const { ms: app, text } = await page.evaluate(timedRun);
    const appPeak = await mediaInFlight(service);
    return { app, bare, appPeak, barePeak, keptBefore, text };
  } finally {
    await context.close();
  }
}

export async function benchOfflineMode(browser: Browser): Promise<void> {
  console.log(
    `\nOffline Mode: 2,000 pictures and ${DOCUMENTS} documents, ${settings.mediaDownloadsInFlight} in flight;` +
      " the bare loop fetches the same files as many at a time in the same page and keeps nothing.",
  );
  let paths: string[] = [];
  const service = await startService(
    PRODUCTS,
    [],
    {},
    {
      testSwitches: true,
      change: ({ catalog, files }) => {
        for (let n = 1; n <= DOCUMENTS; n++) {
          const entry = { FileName: `sheet-${n}.pdf`, MediaPath: `large/sheet-${n}.pdf` };
          files.push({ entry, content: onePagePdf(`Datasheet ${n}`, [`Generated datasheet ${n}.`]) });
          catalog.Media.push(entry);
        }
        paths = catalog.Media.map((entry) => entry.MediaPath);
      },
    },
  );
  try {
    const rounds: Round[] = [];
    for (let run = 0; run < RUNS; run++) rounds.push(await round(browser, service, paths));
    const app = median(rounds.map((r) => r.app));
    const bare = median(rounds.map((r) => r.bare));
    console.log(`  files: ${paths.length}, of which the first screen had kept ${rounds[0]?.keptBefore ?? 0}`);
    console.log(
      `  whole run, median of ${RUNS}:   app ${app.toFixed(0)} ms   bare loop ${bare.toFixed(0)} ms` +
        `   app / bare loop: ${(app / Math.max(bare, 0.1)).toFixed(2)}×`,
    );
    console.log(
      `  peak media requests in flight:   app ${Math.max(...rounds.map((r) => r.appPeak))}` +
        `   bare loop ${Math.max(...rounds.map((r) => r.barePeak))}`,
    );
    const ends = [...new Set(rounds.map((r) => r.text))];
    if (ends.some((text) => text !== DONE)) console.log(`  the runs ended with: ${ends.join(" | ")}`);
  } finally {
    await service.close();
  }
}
