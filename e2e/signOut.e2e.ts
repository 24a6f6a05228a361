/*
 * Checks what signing out leaves behind on the device and at the service. Pictures kept by the
 * service worker must go along with their cache, and the old session key must no longer be
 * accepted. For the second point the store is copied while signed in, because the page drops its
 * keys and the test then asks the service with the copy. The last tests make the sign-out request
 * itself fail and expect the device to sign out regardless.
 */
import type { Page } from "@playwright/test";
import { openCatalogue } from "./catalogueHelpers.ts";
import { type CatalogueService, expect, signIn, storeOf, test } from "./fixtures.ts";

/** The pictures kept on the device, once the service worker is in charge of the page. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    // Zero keeps a polling caller waiting until the worker controls the page.
    if (!navigator.serviceWorker.controller) return 0;
    return (await (await caches.open("device-files")).keys()).length;
  });

test("logging out from the catalogue page also deletes the pictures kept on the device", async ({
  entryPage: page,
}) => {
  await openCatalogue(page);
  await expect.poll(() => keptPictures(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
  // The wait above guarantees at least one entry, so the first can be taken without a check.
  const address = await page.evaluate(async () => (await (await caches.open("device-files")).keys())[0]!.url);
  // The status before signing out gives the later 404 its meaning: the same address did work.
  expect(await page.evaluate(async (kept) => (await fetch(kept)).status, address)).toBe(200);

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  // Asks with has() because open() would create the cache again and hide whether it was deleted.
  await expect.poll(() => page.evaluate(() => caches.has("device-files"))).toBe(false);
  // Served by the service worker from the kept files: gone with them.
  expect(await page.evaluate(async (kept) => (await fetch(kept)).status, address)).toBe(404);
});

/** The status the service answers to a catalogue download with the session keys of this store. */
async function sessionStatus(service: CatalogueService, store: Record<string, string>): Promise<number> {
  // Sent from the test process and not from the page, so it works equally after the page has lost
  // its session.
  const response = await fetch(new URL("api/AppLoginWithData/0/101", service.url), {
    method: "POST",
    headers: {
      "X-EmailId": store.EmailId ?? "",
      "X-Identification-Key": store.UniqueKey ?? "",
      "X-publishingPlatformId": "2",
      "X-CatalogId": "101",
      "X-UserId": store.UserId ?? "",
    },
  });
  return response.status;
}

/**
 * Each row pairs a way to reach a page with the sign-out control found there, and the loop below
 * turns it into one test.
 */
const signOuts: {
  from: string;
  open: (page: Page) => Promise<void>;
  signOut: (page: Page) => Promise<void>;
}[] = [
  {
    from: "the catalogue page's menu",
    open: openCatalogue,
    signOut: async (page) => {
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator("#menu").getByRole("button", { name: "Log Out" }).click();
    },
  },
  {
    from: "the picker page",
    open: async (page) => {
      await signIn(page, "multi@example.com");
      await expect(page).toHaveURL(/MultipleCatalog\.html$/);
    },
    signOut: (page) => page.getByRole("button", { name: "Sign out" }).click(),
  },
];

for (const { from, open, signOut } of signOuts) {
  test(`signing out from ${from} ends the session at the service`, async ({ entryPage: page, service }) => {
    await open(page);
    // Must be read before signing out. The same key then gives 200 before and 401 after, so it is
    // the session at the service that ended and not just the copy on the device.
    const signedIn = await storeOf(page);
    expect(await sessionStatus(service, signedIn)).toBe(200);
    await signOut(page);
    await expect(page).toHaveURL(/\/index\.html$/);
    expect(await sessionStatus(service, signedIn)).toBe(401);
  });
}

for (const fault of [
  { route: "POST api/Logout", mode: "hang" },
  { route: "POST api/Logout", mode: "status", status: 500 },
] as const) {
  test(`a sign-out the service cannot complete (${fault.mode}) still signs out`, async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await service.fail(fault);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu").getByRole("button", { name: "Log Out" }).click();
    // In the "hang" case the page has to stop waiting by itself, hence the longer limit.
    await expect(page).toHaveURL(/\/index\.html$/, { timeout: 15_000 });
    await expect(page.locator("#loginFormSection")).toBeVisible();
    expect(Object.keys(await storeOf(page))).not.toContain("UniqueKey");
  });
}
