/*
 * Runs the app's download of all media for offline use against a service whose answers the tests
 * can slow down or fail. Each test opens the catalogue, waits for the service worker and starts
 * the run from the header's list. What the progress dialog and the menu entry say is then compared
 * with the paths in IndexedDB, the app's stored values or the requests the service received.
 * Faults and listeners have to be in place before the step they observe, because the run begins
 * with the tap.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { alertsOf, expect, forgetRequests, storeOf, test } from "./fixtures.ts";

/**
 * The start shared by the requests for media files: used alone it slows them all, and with a
 * file's encoded path added it picks out one.
 */
const PICTURES = "GET api/Media/DownloadMediaFile/";
const LOST = "Internet has been disconnected.Please connect to the download";

const box = (page: Page) => page.locator("dialog.progress-modal");
const item = (page: Page) => page.locator("#downloadMedia");

/** The catalogue page with its service worker active and the first screen's pictures kept. */
async function openWithWorker(page: Page): Promise<void> {
  await openCatalogue(page);
  // A worker may still be installing when the page shows, so this waits for an active one. The
  // void keeps the registration, an object of the browser, from being returned to the test.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

/** The media paths the offline media store holds. */
const keptPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("catalogue-media");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          // The keys themselves are the paths, such as "northwind/sg-702.svg", so the stored
          // values need not be read.
          const keys = opening.result.transaction("paths").objectStore("paths").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

async function startOfflineMode(page: Page): Promise<void> {
  // The entry sits in the header's list, which has to be opened first.
  await page.locator("#DropDownHeaderList").click();
  await item(page).click();
}

/** The number of files of the media list: every entry of the demo catalogue has a path. */
const mediaCount = async (page: Page) =>
  (JSON.parse((await storeOf(page)).media ?? "[]") as unknown[]).length;

test.describe("Offline Mode", () => {
  test("keeps every file with a bounded number in flight, and the catalogue then shows its pictures offline", async ({
    entryPage: page,
    context,
    service,
  }) => {
    await openWithWorker(page);
    const total = await mediaCount(page);
    // Held back a little, so that requests overlap as on a slow network.
    await service.fail({ route: PICTURES, mode: "slow", delayMs: 60 });
    await service.mediaInFlight(true);
    await startOfflineMode(page);
    await expect(box(page)).toHaveAttribute("open");
    // The total is fixed and the count is left open, since it changes while the test looks: with a
    // total of 30, both "0/30" and "17/30" match.
    await expect(box(page).locator(".percentage")).toHaveText(new RegExp(`^\\d+/${total}$`));
    await expect(page.locator("#downloadMediaText")).toHaveText("Downloading.....!");
    await expectNoSeriousViolations(page);

    await expect(box(page).locator(".DownloadPopupText")).toHaveText("All File Downloded Completely", {
      timeout: 30_000,
    });
    await expect(box(page).locator(".percentage")).toBeHidden();
    await expect(page.locator("#downloadMediaText")).toHaveText("Download Completed");
    // A complete run takes the action off the entry; a run with a missing file keeps it, so that
    // it can be started again.
    await expect(item(page)).not.toHaveAttribute("data-action");
    expect((await storeOf(page)).IsMediaUpdate).toBe("0");
    const { peak } = await service.mediaInFlight();
    // More than one shows that files are fetched side by side, and at most five that the number
    // stays bounded. The delay set above makes the overlap visible.
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThanOrEqual(5);
    expect(await keptPaths(page)).toHaveLength(total);
    await box(page).getByRole("button", { name: "OK" }).click();
    await expect(box(page)).not.toHaveAttribute("open");

    await context.setOffline(true);
    await page.reload();
    await tapNamed(page, "Safety Gear");
    const picture = page.locator("#products_div .ProductImg").first();
    // This category was not opened while online, so its picture can only come from the run. The
    // slash of the media path is encoded, which keeps the path a single segment of the address.
    await expect(picture).toHaveAttribute("src", /\/device-files\/northwind%2Fsg-701\.svg$/);
    // The address alone proves little: the natural width stays 0 until a picture has really been
    // decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("after the run, an offline start shows the kept pictures from the device without asking the service", async ({
    entryPage: page,
    context,
  }) => {
    await openWithWorker(page);
    await startOfflineMode(page);
    await expect(box(page).locator(".DownloadPopupText")).toHaveText("All File Downloded Completely", {
      timeout: 30_000,
    });
    await box(page).getByRole("button", { name: "OK" }).click();

    await context.setOffline(true);
    const asked: string[] = [];
    // Attached after the run, so that only requests of the offline start are noted and not the
    // downloads themselves.
    page.on("request", (request) => {
      if (/\/(media|api\/Media)\//.test(request.url())) asked.push(request.url());
    });
    await page.goto("index.html");
    await expect(page).toHaveURL(/Template2\/Home\.html$/);
    // The list below is taken at once, without waiting, so the banner pictures have to be there
    // first.
    await expect(page.locator("#BnrSlider .sliderImg")).toHaveCount(3);
    const pictures = await page.locator("#catagory_div .CatImg, #logoImg, #BnrSlider .sliderImg").all();
    expect(pictures.length).toBeGreaterThan(10);
    for (const picture of pictures) {
      await expect(picture).toHaveAttribute("src", /\/device-files\//);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    expect(asked).toEqual([]);
  });

  test("a picture that fails is counted, and the run ends with OK and how many files are missing", async ({
    entryPage: page,
    service,
  }) => {
    await openWithWorker(page);
    // "%5E" is an encoded "^", which the address uses in place of the slash: this fails
    // northwind/sg-702.svg only.
    await service.fail({ route: `${PICTURES}northwind%5Esg-702.svg`, mode: "status", status: 500 });
    const alerts = alertsOf(page);
    await startOfflineMode(page);
    await expect(box(page).locator(".DownloadPopupText")).toHaveText(
      '1 file could not be downloaded. Tap "Offline Mode" to try again.',
      { timeout: 30_000 },
    );
    await expect(box(page).locator(".DownloadBtn")).toBeVisible();
    await expect(page.locator("#downloadMediaText")).toHaveText("Offline Mode");
    await expect(item(page)).toHaveAttribute("data-action", "DownloadAllMedia");
    expect((await storeOf(page)).IsMediaUpdate).toBe("1");
    expect(alerts).toEqual([]);
    expect(await keptPaths(page)).not.toContain("northwind/sg-702.svg");
  });

  test("a run cut by going offline ends once with the alert, and a rerun fetches only what is missing", async ({
    entryPage: page,
    context,
    service,
  }) => {
    await openWithWorker(page);
    const total = await mediaCount(page);
    await service.fail({ route: PICTURES, mode: "slow", delayMs: 150 });
    const alerts = alertsOf(page);
    await startOfflineMode(page);
    // The first digit can't be 0, so at least one file is counted before the connection is cut.
    await expect(box(page).locator(".percentage")).toHaveText(/^([1-9]\d*)\//);
    await context.setOffline(true);
    await expect.poll(() => alerts).toEqual([LOST]);
    await expect(box(page)).not.toHaveAttribute("open");
    await expect(page.locator("#downloadMediaText")).toHaveText("Offline Mode");
    // Several requests can be in flight when the connection goes, and each may fail a little
    // later. The pause gives a second alert time to appear before the count is checked again.
    await page.waitForTimeout(500);
    expect(alerts).toEqual([LOST]);

    await context.setOffline(false);
    await service.clearFaults();
    const kept = await keptPaths(page);
    // Something has to be missing, or the rerun would have nothing to fetch and the comparison
    // below would show nothing.
    expect(kept.length).toBeLessThan(total);
    // Forgets the requests of the first run, so that the list read below holds only those of the
    // rerun.
    await forgetRequests(service);
    await startOfflineMode(page);
    await expect(page.locator("#downloadMediaText")).toHaveText("Download Completed", { timeout: 30_000 });
    // Turns each request back into the form of the stored keys: the part after
    // "DownloadMediaFile/", say "northwind%5Esg-702.svg", decodes to "northwind^sg-702.svg" and
    // becomes "northwind/sg-702.svg".
    const fetched = (await service.requests())
      .filter((request) => request.path.includes("api/Media/DownloadMediaFile/"))
      .map((request) =>
        decodeURIComponent(request.path.split("DownloadMediaFile/")[1]!.split("/")[0]!).replace("^", "/"),
      );
    expect(fetched.filter((path) => kept.includes(path))).toEqual([]);
    expect(await keptPaths(page)).toHaveLength(total);
  });
});
