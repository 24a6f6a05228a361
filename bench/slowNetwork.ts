// A second start on a slow network (400 ms round trip): the app, whose service worker has kept its
// files at the first start, against the floor page on the same network. Prints figures and the
// ratios; asserts nothing.
import { type Browser, devices } from "@playwright/test";
import { firstLevelOf, followRequests, type PageTimes, timesOf, watchFirstLevels } from "./probes.ts";
import { median } from "./report.ts";
import { PAGE_PATHS } from "./runs.ts";
import type { BenchService } from "./service.ts";
import type { StoredState } from "./setup.ts";

/** Chromium's emulated latency is the round trip. */
const ROUND_TRIP_MS = 400;
const PAGES = ["app", "floor"] as const;
const SLOW = { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Slows the network of the service workers of `origin` too: what a worker fetches itself is not
 * slowed with its page. Their sessions take the commands as messages.
 */
async function slowWorkers(browser: Browser, origin: string): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send("Target.getTargets");
  for (const target of targetInfos.filter(
    ({ type, url }) => type === "service_worker" && url.startsWith(origin),
  )) {
    const { sessionId } = await session.send("Target.attachToTarget", {
      targetId: target.targetId,
      flatten: false,
    });
    for (const [id, method, params] of [
      [1, "Network.enable", {}],
      [2, "Network.emulateNetworkConditions", SLOW],
    ] as const)
      await session.send("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
  }
}

async function secondStart(
  browser: Browser,
  service: BenchService,
  state: StoredState,
  name: (typeof PAGES)[number],
): Promise<PageTimes> {
  await service.idle();
  // Service workers allowed, unlike the other runs: this one measures what the worker keeps.
  const context = await browser.newContext({ ...devices["Pixel 7"], storageState: state });
  try {
    await watchFirstLevels(context, false);
    const page = await context.newPage();
    const address = `${service.url}${PAGE_PATHS[name]}`;
    const requests = followRequests(page);
    await page.goto(address);
    await firstLevelOf(page);
    if (name === "app") await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await requests.settled();

    const network = await context.newCDPSession(page);
    await network.send("Network.enable");
    await network.send("Network.emulateNetworkConditions", SLOW);
    await slowWorkers(browser, service.url);
    await page.goto(address);
    return await timesOf(page, await firstLevelOf(page));
  } finally {
    await context.close();
  }
}

export async function benchSlowNetwork(
  browser: Browser,
  service: BenchService,
  state: StoredState,
  runs: number,
): Promise<void> {
  const samples = { app: [] as PageTimes[], floor: [] as PageTimes[] };
  for (let run = 0; run < runs; run++)
    for (const name of PAGES) samples[name].push(await secondStart(browser, service, state, name));
  console.log(`  second start, ${ROUND_TRIP_MS} ms round trip, median of ${runs} runs`);
  for (const [key, label] of [
    ["firstLevel", "first level in the page"],
    ["firstPaint", "first frame painted"],
    ["largestPaint", "largest contentful paint"],
  ] as const) {
    const [app, floor] = PAGES.map((name) => median(samples[name].map((sample) => sample[key])));
    console.log(
      `    ${`${label} (ms)`.padEnd(30)}app ${app!.toFixed(1).padStart(8)}  B floor ${floor!.toFixed(1).padStart(8)}  app/B ${(app! / Math.max(floor!, 0.1)).toFixed(2)}×`,
    );
  }
}
