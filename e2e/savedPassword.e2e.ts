/*
 * Checks when the app may send a saved password without the user typing it. One test makes the
 * catalogue name another address, the other stores a password with no address beside it. Both sign
 * in by hand first, open index.html again and count the recorded requests to api/MultipleCatalogs.
 * The request log is emptied before the new start, so that the first sign-in is not counted.
 */
import type { Page, Request } from "@playwright/test";
import type { AppLoginView } from "../app/common/records.ts";
import { texts } from "../app/startup/texts.ts";
import { changeSignInAnswer } from "./catalogueHelpers.ts";
import { expect, forgetRequests, signIn, storeOf, TEST_PASSWORD, test } from "./fixtures.ts";

const MOVED = "https://moved.example/";

/** The sign-ins the page sends to the moved address, answered as the service would; nothing else is. */
async function movedService(page: Page, answer: () => AppLoginView): Promise<Request[]> {
  // Returned while still empty; the route handler goes on adding to the same array, so the caller
  // can look at it at the end of the test.
  const signIns: Request[] = [];
  await page.route(`${MOVED}**`, async (route) => {
    // Aborted requests are not recorded, so the returned list holds sign-ins alone.
    if (!route.request().url().endsWith("/api/MultipleCatalogs")) return route.abort();
    signIns.push(route.request());
    // The moved address is another origin, and without this header the browser would keep the
    // answer from the page.
    await route.fulfill({ json: answer(), headers: { "access-control-allow-origin": "*" } });
  });
  return signIns;
}

test("a catalogue that names another address gets no password, neither the saved one nor one typed after the move", async ({
  entryPage: page,
  service,
}) => {
  let signedIn: AppLoginView | undefined;
  await changeSignInAnswer(page, (answer) => {
    // The answer is changed in place, and the same object is kept so that the moved address could
    // answer with it too.
    for (const property of answer.TemplatePropertiesView ?? [])
      if (property.PropertyName === "BrivanoUrl") property.DefaultValue = MOVED;
    signedIn = answer;
  });
  await signIn(page, "demo@example.com");
  await expect(page).toHaveURL(/Home\.html$/);
  // The answer is looked up only when a request arrives. The sign-in above has set it by then,
  // which is what the non-null assertion relies on.
  const moved = await movedService(page, () => signedIn!);
  await forgetRequests(service);
  const signIns = async () =>
    (await service.requests()).filter((request) => request.path.includes("api/MultipleCatalogs"));

  // The count grows by one in each round, through the sign-in by hand. The first start finds 0 and
  // the round ends at 1; the second start still finds 1 and ends at 2. The second round shows that
  // signing in by hand does not bring the automatic sign-in back.
  for (let start = 0; start < 2; start++) {
    await page.goto("index.html");
    await expect(page.locator("#loadingMsg")).toHaveText(`${texts.signInAgain} New address: moved.example.`);
    // The start shows the message instead of signing in by itself.
    await expect(page.locator("#loginFormSection")).toBeVisible();
    expect(await signIns()).toHaveLength(start);

    // Typed by hand, the password goes where the user signed in before.
    await signIn(page, "demo@example.com");
    await expect(page).toHaveURL(/Home\.html$/);
    expect(await signIns()).toHaveLength(start + 1);
    expect((await storeOf(page)).url).toBe(service.url);
  }
  expect(moved).toEqual([]);
});

test("a password kept without its address is never sent by itself: the start asks for a sign-in by hand", async ({
  entryPage: page,
  service,
}) => {
  await signIn(page, "demo@example.com");
  await expect(page).toHaveURL(/Home\.html$/);
  // As an earlier version of the app kept it: the password alone, sealed with the vault's key.
  await page.evaluate(
    (password) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("catalogue-credentials");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction("vault").objectStore("vault").get("key");
          reading.onsuccess = async () => {
            // AES-GCM must not reuse an initialization vector with the same key, so a new one is
            // drawn and stored beside the data for decryption.
            const iv = crypto.getRandomValues(new Uint8Array(12));
            const data = await crypto.subtle.encrypt(
              { name: "AES-GCM", iv },
              reading.result as CryptoKey,
              new TextEncoder().encode(password),
            );
            // A new transaction is needed: the one that read the key does not stay open while the
            // encryption is awaited. The put replaces the record the sign-in left, so only iv and
            // data remain.
            const writing = db
              .transaction("vault", "readwrite")
              .objectStore("vault")
              .put({ iv, data }, "password");
            writing.onsuccess = () => {
              db.close();
              resolve();
            };
            writing.onerror = () => reject(writing.error);
          };
        };
      }),
    TEST_PASSWORD,
  );
  await forgetRequests(service);
  await page.goto("index.html");
  await expect(page.locator("#loginFormSection")).toBeVisible();
  // That nothing is sent cannot be waited for, so a fixed pause gives an automatic sign-in time to
  // show up in the log.
  await page.waitForTimeout(300);
  const signIns = (await service.requests()).filter((request) =>
    request.path.includes("api/MultipleCatalogs"),
  );
  expect(signIns).toEqual([]);
  await signIn(page, "demo@example.com");
  await expect(page).toHaveURL(/Home\.html$/);
});
