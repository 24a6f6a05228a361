// The app's own files come from the service worker's copies once it has kept them, so a start
// never waits on the network for them, and a new build reaches the device at a later start.
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startServiceProcess } from "../service/service-process.fixture.ts";
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, TEST_PASSWORD, test } from "./fixtures.ts";

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test("a start on a slow network that holds back every app file shows the catalogue from the worker's copies", async ({
  entryPage: page,
  context,
  service,
}) => {
  await openCatalogue(page);
  await controlled(page);
  const names = await page.locator("#catagory_div h3").allTextContents();

  const network = await context.newCDPSession(page);
  await network.send("Network.enable");
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 400,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // Pages and chunks asked of the network would never come.
  for (const route of ["GET Template2/", "GET assets/"]) await service.fail({ route, mode: "hang" });
  await page.reload();
  await expect(page.locator("#catagory_div h3")).toHaveText(names);
});

test("a new build is taken at a later start, the one before showing meanwhile", async ({ browser }) => {
  const root = await mkdtemp(join(tmpdir(), "catalogue-update-"));
  const appDir = join(root, "app");
  await cp("dist", appDir, { recursive: true });
  const { child, url } = await startServiceProcess({
    DATA_DIR: join(root, "data"),
    DEMO_PASSWORD: TEST_PASSWORD,
    APP_DIR: appDir,
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}index.html`);
    await openCatalogue(page);
    await controlled(page);
    const built = page.locator("meta[name=build]");
    await expect(built).toHaveCount(0);

    // The new build: a changed catalogue page, and the worker's list naming its new revision.
    const home = join(appDir, "Template2/Home.html");
    await writeFile(
      home,
      (await readFile(home, "utf8")).replace("<head>", '<head><meta name="build" content="2">'),
    );
    const worker = join(appDir, "sw.js");
    const list = (await readFile(worker, "utf8")).replace(
      /("revision":")[0-9a-f]+(","url":"Template2\/Home\.html")/,
      "$1new-build$2",
    );
    await writeFile(worker, list);
    for (const file of [home, worker]) for (const copy of [".br", ".gz"]) await rm(file + copy);

    // This start still shows the kept build, and asks for a newer one in the background.
    await page.reload();
    await expect(page.locator("#catagory_div h3").first()).toBeVisible();
    await expect(built).toHaveCount(0);
    // The new build is kept and its worker in charge.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const kept = await Promise.all(
              (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
            );
            return (
              !registration?.installing &&
              !registration?.waiting &&
              kept.flat().some((request) => request.url.includes("new-build"))
            );
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.reload();
    await expect(built).toHaveCount(1);
  } finally {
    await context.close();
    child.kill();
    await rm(root, { recursive: true, force: true });
  }
});
