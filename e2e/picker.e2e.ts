/*
 * Tests the page on which a user with several catalogues picks one: a download that succeeds,
 * signing out, refused downloads, unhandled errors and taps during a running download. The hook
 * before each test signs in and waits for that page, so a test starts with the tiles at hand. The
 * tests work from both sides: the service fixture is told how to fail and reports the requests it
 * received, while storeOf shows what the app keeps on the device. A failure has to be arranged
 * before the tile is tapped, as the tap sends the request.
 */
import type { Page } from "@playwright/test";
import { texts } from "../app/startup/texts.ts";
import {
  alertsOf,
  type CatalogueService,
  expect,
  forgetRequests,
  hasSavedPassword,
  signIn,
  storeOf,
  test,
  writeStore,
} from "./fixtures.ts";

/**
 * The name goes into a quoted selector and matches as part of the tile's text, so it must not
 * contain a double quote and should fit a single tile.
 */
const tile = (name: string) => `.Getcatalog:has-text("${name}")`;

test.describe("catalogue picker", () => {
  test.beforeEach(async ({ entryPage: page }) => {
    await signIn(page, "multi@example.com");
    await expect(page).toHaveURL(/MultipleCatalog\.html$/);
  });

  test("a tile downloads its catalogue and opens the catalogue page", async ({ page, service }) => {
    await expect(page.getByRole("heading", { name: "Catalogs" })).toBeVisible();
    await expect(page.locator(".Getcatalog")).toHaveText(["Northwind Hardware", "Garden & Outdoor"]);
    // Taken before the tap, to show afterwards which entries the download must leave as the
    // sign-in wrote them.
    const signedIn = await storeOf(page);
    await page.locator(tile("Garden & Outdoor")).click();
    // The garden catalogue names the standalone viewer as its page.
    await expect(page).toHaveURL(/Template1\/Home\.html$/);
    const store = await storeOf(page);
    expect(store.CatalogId).toBe("102");
    // A missing entry is parsed as null, and reading a name from it throws, so the test fails here
    // too when nothing was stored.
    expect(JSON.parse(store.catalog ?? "null").CatalogName).toBe("Garden & Outdoor");
    expect(JSON.parse(store.UserInfo ?? "null").EmailId).toBe("multi@example.com");
    expect(store.IsMediaUpdate).toBe("1");
    // The second argument puts the key's name into the failure message; without it a mismatch in
    // the loop would not tell which entry differs.
    for (const key of ["url", "UniqueKey", "UserId", "EmailId", "macAddress", "MultipleCatalogs"])
      expect(store[key], key).toBe(signedIn[key]);
    const download = (await service.requests()).findLast((request) =>
      request.path.includes("AppLoginWithData"),
    );
    // Compares just the listed properties and headers; others may be present. Key and user id come
    // from the store before the tap, which ties the request to the sign-in.
    expect(download).toMatchObject({
      method: "POST",
      path: "/api/AppLoginWithData/0/102",
      headers: {
        "X-EmailId": "multi@example.com",
        "X-Identification-Key": signedIn.UniqueKey,
        "X-publishingPlatformId": "2",
        "X-CatalogId": "102",
        "X-UserId": signedIn.UserId,
      },
    });
  });

  test("the power icon signs out: store and saved password cleared, no sign-in by itself", async ({
    page,
  }) => {
    // Checked before signing out as well, since the later "false" would prove nothing if no
    // password had ever been saved.
    expect(await hasSavedPassword(page)).toBe(true);
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/index\.html$/);
    await expect(page.locator("#loginFormSection")).toBeVisible();
    expect(await hasSavedPassword(page)).toBe(false);
    const left = Object.keys(await storeOf(page));
    // The three named entries may stay but don't have to. Any other key left behind appears in the
    // failure by name.
    expect(left.filter((key) => !["url", "macAddress", "platform"].includes(key))).toEqual([]);
  });

  // Each row arranges one kind of refusal and gives the alert text expected for it. A row without
  // tileName taps "Northwind Hardware".
  for (const { refusal, prepare, says, tileName = "Northwind Hardware" } of [
    {
      refusal: "a Bad Request with a message",
      // The message holds tags on purpose: the alert must show them as they were sent, as plain
      // characters.
      prepare: ({ service }) =>
        service.fail({
          route: "POST api/AppLoginWithData",
          mode: "status",
          status: 400,
          message: "Catalog <b>locked</b>",
        }),
      says: "Catalog <b>locked</b>",
    },
    {
      refusal: "a catalogue the service does not have",
      // Adds a catalogue with id 999 to the stored list and reloads, so the page draws a tile for
      // it although the service knows no such id. The tap then gets the service's own "Not Found".
      prepare: async ({ page }) => {
        const list = JSON.parse((await storeOf(page)).MultipleCatalogs ?? "{}");
        list.Catalogs.push({ CatalogId: 999, CatalogName: "Gone" });
        await writeStore(page, { MultipleCatalogs: JSON.stringify(list) });
        await page.reload();
      },
      says: "Not Found",
      tileName: "Gone",
    },
    {
      refusal: "no answer",
      prepare: ({ service }) => service.fail({ route: "POST api/AppLoginWithData", mode: "no-answer" }),
      says: "Please connect to the internet",
    },
    {
      refusal: "an answer cut off on its way",
      // An answer that breaks off is reported like no answer at all, while a complete one that
      // can't be read, the next case, has its own text.
      prepare: ({ service }) => service.fail({ route: "POST api/AppLoginWithData", mode: "cut-off" }),
      says: "Please connect to the internet",
    },
    {
      refusal: "a whole answer that is not JSON",
      prepare: ({ service }) => service.fail({ route: "POST api/AppLoginWithData", mode: "garbage" }),
      says: texts.unreadableAnswer,
    },
  ] satisfies {
    /**
     * Checking the table with satisfies gives the prepare callbacks typed parameters and still
     * lets the loop destructure optional fields with a default.
     */
    refusal: string;
    prepare: (fixtures: { page: Page; service: CatalogueService }) => Promise<unknown>;
    says: string;
    tileName?: string;
  }[]) {
    test(`${refusal}: an alert, the tiles back, nothing stored`, async ({ page, service }) => {
      // Collecting has to start before the tap. The array fills as alerts appear, which is why it
      // is polled below rather than compared once.
      const alerts = alertsOf(page);
      await prepare({ page, service });
      await page.locator(tile(tileName)).click();
      await expect.poll(() => alerts).toEqual([says]);
      // A refusal must leave the page usable: loader gone, tiles opaque again, same address, and
      // no "catalog" entry that could pass for a finished download.
      await expect(page.locator("#loader")).toBeHidden();
      await expect(page.locator("#loginContainer")).not.toHaveClass(/is-transparent/);
      await expect(page).toHaveURL(/MultipleCatalog\.html$/);
      expect(await storeOf(page)).not.toHaveProperty("catalog");
    });
  }

  test("an error or rejection nothing handles is shown in an alert, and nothing is sent", async ({
    page,
    service,
  }) => {
    const alerts = alertsOf(page);
    // Drops the requests of the sign-in, so that an empty list at the end means nothing was sent
    // since.
    await forgetRequests(service);
    // Thrown from timers, the errors reach the window's own handlers; thrown directly, they would
    // reject the evaluate call and end the test. The two timers have the same delay and run in the
    // order they were set, so the thrown error is alert 0 and the rejection alert 1.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("picker boom");
      });
      setTimeout(() => void Promise.reject(new Error("picker rejection")));
    });
    await expect.poll(() => alerts).toHaveLength(2);
    expect(alerts[0]).toMatch(/^Error: .*picker boom Script: .* Line: \d+$/);
    expect(alerts[1]).toMatch(/^Error: .*picker rejection Script: .* Line: \d+$/);
    expect(await service.requests()).toEqual([]);
  });

  test("a second tap while a download runs starts none", async ({ page, service }) => {
    // A request that hangs keeps the download running for the rest of the test, so the later taps
    // surely fall within it.
    await service.fail({ route: "POST api/AppLoginWithData", mode: "hang" });
    await forgetRequests(service);
    await page.locator(tile("Northwind Hardware")).click();
    await expect(page.locator("#loader")).toBeVisible();
    // An ordinary click waits until nothing covers the tile, which the loader may do. Dispatching
    // the event skips that wait and reaches the tile's handler directly. Another tile and the same
    // one are both tried.
    await page.locator(tile("Garden & Outdoor")).dispatchEvent("click");
    await page.locator(tile("Northwind Hardware")).dispatchEvent("click");
    const downloads = async () =>
      (await service.requests())
        .filter((request) => request.path.includes("AppLoginWithData"))
        .map((r) => r.path);
    await expect.poll(downloads).toEqual(["/api/AppLoginWithData/0/101"]);
    // Time enough for a second request to arrive, had one been sent.
    await page.waitForTimeout(300);
    expect(await downloads()).toEqual(["/api/AppLoginWithData/0/101"]);
  });
});
