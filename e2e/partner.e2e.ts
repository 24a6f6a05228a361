// The partner edition is a build of its own: built once here with its settings, its pages are
// served from the test's own folder under /partner/ beside the worker's service.
import { rm } from "node:fs/promises";
import { buildEdition, serveEdition } from "./editionBuild.ts";
import { expect, signIn, storeOf, TEST_PASSWORD, test } from "./fixtures.ts";

/**
 * Goes into the build as a setting and into the expected store address, so the two cannot drift
 * apart.
 */
const PACKAGE_ID = "com.example.partner";
const STORE_PAGE = `https://store.test/store/apps/details?id=${PACKAGE_ID}&hl=en`;
const HAND_OVER_MS = 3000;

let build = "";
/**
 * Shared by the tests and emptied before each one; it holds the addresses requested from the
 * store.
 */
let storeVisits: string[] = [];

// The tests share one build and the list of visits, so they run in order in a single worker. After
// a failure the remaining ones are skipped.
test.describe.configure({ mode: "serial" });
// A worker of the catalogue page would fetch past the test's routes.
test.use({ serviceWorkers: "block" });

test.beforeAll(async () => {
  build = await buildEdition("partner", {
    VITE_PARTNER_EDITION: "1",
    VITE_PARTNER_PACKAGE_ID: PACKAGE_ID,
    VITE_PARTNER_EMAIL: "demo@example.com",
    VITE_APP_STORE_URL: "https://store.test/",
  });
});
test.afterAll(async () => {
  await rm(build, { recursive: true, force: true });
});

test.beforeEach(async ({ page, service }) => {
  // Routes belong to a page, and each test gets a new page, so the finished build is served again
  // each time.
  await serveEdition(page, service.url, "partner", build);
  storeVisits = [];
  await page.route("https://store.test/**", (route) => {
    storeVisits.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<title>Store</title><h1>Partner app</h1>" });
  });
  // The clock has to be replaced before the page loads, or the page's timer would run on real
  // time. Once paused, it moves only when a test calls runFor.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
});

test("started any other way, it waits 3000 ms behind the loader, then opens the partner app's store page", async ({
  page,
}) => {
  await page.goto("partner/index.html");
  await expect(page.locator("#loader")).toBeVisible();
  await expect(page.locator("#loginContainer")).toBeHidden();
  // Stops at 2999 ms, one short of the hand-over; the single millisecond further down must then
  // set it off.
  await page.clock.runFor(HAND_OVER_MS - 1);
  // Time enough for the page to leave, had its timer fired.
  await page.waitForTimeout(300);
  expect(storeVisits).toEqual([]);
  await page.clock.runFor(1);
  await expect(page).toHaveURL(STORE_PAGE);
  expect(storeVisits).toEqual([STORE_PAGE]);
});

test("a start by address with an imei signs in under the partner's address", async ({ page, service }) => {
  // The password is encoded so that its characters survive as one query value.
  await page.goto(`partner/index.html?imei=${encodeURIComponent(TEST_PASSWORD)}`);
  await expect(page).toHaveURL(/partner\/Template2\/Home\.html$/);
  const store = await storeOf(page);
  expect([store.EmailId, store.macAddress, store.CatalogId]).toEqual([
    "demo@example.com",
    TEST_PASSWORD,
    "101",
  ]);
  const signInRequest = (await service.requests()).findLast(
    (request) => request.path === "/api/MultipleCatalogs",
  );
  expect(signInRequest?.headers).toMatchObject({
    "X-EmailId": "demo@example.com",
    "X-Identification-Key": TEST_PASSWORD,
  });
});

test("a start by address prevents the hand-over; the form then signs in under the partner's address", async ({
  page,
}) => {
  await page.goto("partner/index.html?imei=356938035643809");
  await expect(page.locator("#loadingMsg")).toHaveText("WRONG CREDIENTIALS");
  // Twice the waiting time, so a hand-over that was merely delayed would show up too.
  await page.clock.runFor(HAND_OVER_MS * 2);
  await page.waitForTimeout(300);
  expect(storeVisits).toEqual([]);
  // Signs in with a different address on purpose; the store must hold the partner's instead.
  await signIn(page, "someone@example.com");
  await expect(page).toHaveURL(/partner\/Template2\/Home\.html$/);
  expect((await storeOf(page)).EmailId).toBe("demo@example.com");
});

test("a start by address without an imei opens the partner app at once: in a browser, its store page", async ({
  page,
}) => {
  await page.goto("partner/index.html?imei=");
  // The clock is paused and not moved here, so arriving at the store proves that no timer was
  // waited for.
  await expect(page).toHaveURL(STORE_PAGE);
});
