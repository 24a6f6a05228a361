// Timed runs: each in a fresh context from the signed-in stores, with an idle service, the app and
// the baselines interleaved so that a drift of the machine weighs on all of them alike.
import type { Browser } from "@playwright/test";
import { BASELINE_PATHS } from "./baselines.ts";
import {
  FIRST_CATEGORY,
  firstLevelOf,
  followRequests,
  type PageTimes,
  timedTap,
  timesOf,
  VIEW_MORE,
  watchFirstLevels,
} from "./probes.ts";
import type { BenchService } from "./service.ts";
import { phoneContext, type StoredState } from "./setup.ts";

export type PageName = "app" | "today" | "floor";

export const PAGE_PATHS: Record<PageName, string> = { app: "Template2/Home.html", ...BASELINE_PATHS };

export interface Sample extends PageTimes {
  /** Opening the first category, ms. */
  open: number;
  /** One "View More", ms. */
  more: number;
}

export interface Point {
  state: StoredState;
  /** How many times slower the CPU runs; 1 for full speed. */
  cpuSlowdown: number;
  runs: number;
}

async function runOnce(
  browser: Browser,
  service: BenchService,
  point: Point,
  name: PageName,
): Promise<Sample> {
  await service.idle();
  const context = await phoneContext(browser, point.state);
  try {
    await watchFirstLevels(context, false);
    const page = await context.newPage();
    const requests = followRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: point.cpuSlowdown });
    await page.goto(`${service.url}${PAGE_PATHS[name]}`);
    const level = await firstLevelOf(page);
    await requests.settled();
    const times = await timesOf(page, level);
    const open = await timedTap(page, FIRST_CATEGORY);
    return { ...times, open, more: await timedTap(page, VIEW_MORE) };
  } finally {
    await context.close();
  }
}

/** `point.runs` samples of each page, taken in turn. */
export async function measure(
  browser: Browser,
  service: BenchService,
  point: Point,
): Promise<Record<PageName, Sample[]>> {
  const samples: Record<PageName, Sample[]> = { app: [], today: [], floor: [] };
  for (let run = 0; run < point.runs; run++)
    for (const name of Object.keys(samples) as PageName[])
      samples[name].push(await runOnce(browser, service, point, name));
  return samples;
}
