// Opening the side menu on a catalogue of 2,000 categories, against a static page that inserts the
// same menu markup at the tap over the same root level, measured in the same run. Prints figures
// and ratios; asserts nothing.
import type { Browser } from "@playwright/test";
import { median } from "./report.ts";
import { startService } from "./service.ts";
import { phoneContext, type StoredState, signIn } from "./setup.ts";

const CATEGORIES = 2_000;
const RUNS = 7;
const APP_PATH = "Template2/Home.html";
const BASELINE_PATH = "Template2/bench-menu.html";

/** The static page: the app's style sheets and level, and the menu's markup inserted and shown at the tap. */
function baselinePage({ menu, level, stylesheets }: AppMenu): string {
  const links = stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  // "<" escaped, so that the markup cannot end the script element.
  const data = JSON.stringify(menu).replace(/</g, "\\u003c");
  return `<!doctype html><html><head>${links}</head><body class="catalogue-page">
<button class="sideButtonMenu" type="button">Menu</button>${level}
<script>
const markup = ${data};
document.querySelector(".sideButtonMenu").addEventListener("click", () => {
  document.body.insertAdjacentHTML("beforeend", markup);
  document.getElementById("menu").showModal();
});
</script></body></html>`;
}

/** From the tap on the menu button to the next frame after the menu shows, in ms. */
interface AppMenu {
  menu: string;
  /** The root level the menu opens over. */
  level: string;
  stylesheets: string[];
}

const timedOpen = () =>
  new Promise<number>((resolve) => {
    const start = performance.now();
    document.querySelector<HTMLElement>(".sideButtonMenu")!.click();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  });

async function openOnce(browser: Browser, url: string, state: StoredState): Promise<number> {
  const context = await phoneContext(browser, state);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(".sideButtonMenu").waitFor();
    if (url.endsWith(APP_PATH)) await page.locator("#catagory_div [data-action]").first().waitFor();
    return await page.evaluate(timedOpen);
  } finally {
    await context.close();
  }
}

export async function benchSideMenu(browser: Browser): Promise<void> {
  console.log(
    `\nSide menu: ${CATEGORIES.toLocaleString("en")} categories of one product each; the static page` +
      " inserts the app's menu markup at the tap, over the app's root level.",
  );
  const service = await startService(CATEGORIES, [BASELINE_PATH], { firstCategory: 1, perCategory: 1 });
  try {
    const context = await phoneContext(browser);
    let state: StoredState;
    try {
      const page = await context.newPage();
      const refusal = await signIn(page, service.url);
      if (refusal !== null) {
        console.log(`  the app did not store this catalogue: "${refusal}"`);
        return;
      }
      await page.locator("#catagory_div [data-action]").first().waitFor();
      const drawn = await page.evaluate(() => ({
        menu: document.getElementById("menu")!.outerHTML,
        level: document.querySelector("main")!.outerHTML,
        stylesheets: [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map(
          (link) => link.href,
        ),
      }));
      service.pages.set(BASELINE_PATH, baselinePage(drawn));
      await service.idle();
      state = await context.storageState({ indexedDB: true });
    } finally {
      await context.close();
    }
    const samples = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      samples.app.push(await openOnce(browser, `${service.url}${APP_PATH}`, state));
      samples.baseline.push(await openOnce(browser, `${service.url}${BASELINE_PATH}`, state));
    }
    const app = median(samples.app);
    const baseline = median(samples.baseline);
    console.log(
      `  opening the menu, median of ${RUNS}:   app ${app.toFixed(1)} ms   static page ${baseline.toFixed(1)} ms`,
    );
    console.log(`  app / static page: ${(app / Math.max(baseline, 0.1)).toFixed(2)}×`);
  } finally {
    await service.close();
  }
}
