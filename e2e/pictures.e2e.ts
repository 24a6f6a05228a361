/*
 * Checks when a level's pictures are requested and that pictures kept on the device are used at
 * the next visit. pictureRequests records what the page asks for, productPicture and the tiles'
 * attributes supply the file names to look for, and keptPaths reads the device's own media store.
 * Where the recording starts matters: each test attaches it after the pictures of earlier screens,
 * so that the list holds those of the step under test.
 */
import type { Page } from "@playwright/test";
import type { CatalogCategory, MediaEntry } from "../app/common/records.ts";
import { openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { expect, storeOf, test } from "./fixtures.ts";

/** Every request the page sends for a picture of the service: its media folder or its download. */
function pictureRequests(page: Page): string[] {
  // The listener stays attached and the same array keeps growing, so a caller sees later requests
  // in it without asking again. Requests sent before this call are missing from it.
  const asked: string[] = [];
  page.on("request", (request) => {
    // Decoded so that a file name with a space matches as written in the catalogue and not as
    // "%20".
    const url = decodeURIComponent(request.url());
    if (/\/media\/|\/api\/Media\/DownloadMediaFile\//.test(url)) asked.push(url);
  });
  return asked;
}

const askedFor = (asked: string[], fileName: string) => asked.filter((url) => url.includes(fileName));

/** The first picture file name of a product of the category of that name, from the stored catalogue. */
async function productPicture(page: Page, categoryName: string, position: number): Promise<string> {
  // Flattens the tree with each category directly before its descendants, so a name is found at
  // any depth; the first match in that order wins.
  const all = (level: CatalogCategory[]): CatalogCategory[] => level.flatMap((c) => [c, ...all(c.Children)]);
  const catalog = JSON.parse((await storeOf(page)).catalog!) as { Categories: CatalogCategory[] };
  const found = all(catalog.Categories).find((c) => c.CategoryName === categoryName);
  // Column 1 of the record can list several files separated by commas: "a.svg,b.svg" gives
  // "a.svg".
  return String(found!.Products[position]!.Product[0]![1]).split(",")[0]!;
}

/** The media paths the offline media store holds. */
const keptPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version number, so the database is read at whatever version the app has
        // given it.
        const open = indexedDB.open("catalogue-media");
        open.onsuccess = () => {
          const keys = open.result.transaction("paths").objectStore("paths").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );

test.describe("pictures of a level", () => {
  test("are asked for as they near the screen, each once and only by its download", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await tapNamed(page, "Power Tools");
    // Attached between the two taps, which leaves out what was requested before "Drills" is
    // opened.
    const asked = pictureRequests(page);
    await tapNamed(page, "Drills");
    const cards = page.locator("#products_div > li");
    await expect(cards).toHaveCount(50);
    // The rows on the first screen show their downloaded pictures.
    for (const row of [0, 4])
      await expect(cards.nth(row).locator("img.ProductImg")).toHaveAttribute("src", /^data:image\/svg\+xml;/);
    // Position 49 is the last of the 50 cards, far below the first screen, so its picture must not
    // have been requested yet.
    const last = await productPicture(page, "Drills", 49);
    expect(askedFor(asked, last)).toEqual([]);

    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards.last().locator("img.ProductImg")).toHaveAttribute("src", /^data:image\/svg\+xml;/);
    // One entry and no more: scrolling to the card causes a single request, and it goes to the
    // download address.
    expect(askedFor(asked, last)).toEqual([expect.stringContaining(`/api/Media/DownloadMediaFile/`)]);
    expect(asked.filter((url) => url.includes("/media/"))).toEqual([]);
    // A Set drops repeats, so equal sizes mean that no address was requested twice.
    expect(new Set(asked).size).toBe(asked.length);
  });

  test("kept on the device show from there at the next visit, without asking the service", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // Waits for an active service worker before the level is opened, so that it is there for the
    // rest of the visit.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await tapNamed(page, "Power Tools");
    const tiles = page.locator("#catagory_div .CatImg");
    await expect(tiles).toHaveCount(3);
    const names = await page
      .locator("#catagory_div [data-Image]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-Image")!));
    const media = JSON.parse((await storeOf(page)).media!) as MediaEntry[];
    // The tiles carry file names and the store is keyed by media path, so the names are translated
    // through the stored media list.
    const paths = names.map((name) => media.find((entry) => entry.FileName === name)!.MediaPath);
    // Storing may finish after a picture is already on screen. Reloading before the paths are
    // there would test a visit without kept pictures.
    await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(paths));

    await page.reload();
    // The store has answered for the root level's pictures.
    await expect(page.locator("#catagory_div .CatImg").first()).toHaveAttribute("src", /\/device-files\//);
    const asked = pictureRequests(page);
    await tapNamed(page, "Power Tools");
    await expect(tiles).toHaveCount(3);
    for (const tile of await tiles.all()) {
      await expect(tile).toHaveAttribute("src", /\/device-files\//);
      // A natural width above 0 shows that the picture was really loaded and decoded; the address
      // alone would also be set for a file that is missing.
      await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    for (const name of names) expect(askedFor(asked, name)).toEqual([]);
  });
});
