// The untimed step of each size: sign in through the app's entry page as a user does, keep the
// signed-in stores with the baselines' own, and take from the app the markup it drew.
import { type Browser, type BrowserContext, devices, type Page, type Response } from "@playwright/test";
import type { CatalogDownloadView } from "../app/common/records.ts";
import { type AppMarkup, storeBaselineData } from "./baselines.ts";
import {
  FIRST_CATEGORY,
  type FirstLevel,
  firstLevelOf,
  followRequests,
  PRODUCTS,
  VIEW_MORE,
  watchFirstLevels,
} from "./probes.ts";
import { PASSWORD } from "./service.ts";

export type StoredState = Awaited<ReturnType<BrowserContext["storageState"]>>;

export interface AnswerSize {
  /** Bytes of the sign-in answer's body on the wire. */
  wire: number;
  /** Bytes of the body once decoded. */
  decoded: number;
}

export interface SignedIn {
  state: StoredState;
  markup: AppMarkup;
}

/** A phone-sized context. Service workers are kept out, as in the phone shell: no run inherits one. */
export const phoneContext = (browser: Browser, storageState?: StoredState) =>
  browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block", storageState });

const isSignIn = (response: Response) =>
  response.request().method() === "POST" && new URL(response.url()).pathname === "/api/MultipleCatalogs";

/** Signs in; null once the catalogue page opened, else the refusal the entry page shows. */
export async function signIn(page: Page, url: string): Promise<string | null> {
  await page.goto(`${url}index.html`);
  await page.locator("#emailId").fill("demo@example.com");
  await page.locator("#password").fill(PASSWORD);
  await page.locator("#login").click();
  const opened = page.waitForURL(/Template2\/Home\.html$/, { timeout: 120_000 }).then(() => null);
  const refusal = page.locator("#loadingMsg", { hasText: "does not fit" });
  const refused = refusal.waitFor({ timeout: 120_000 }).then(() => refusal.innerText());
  return Promise.race([opened, refused]);
}

/** The markup of the first level, of the first category's first page and of one "View More". */
async function appMarkup(page: Page, { markup: level }: FirstLevel): Promise<AppMarkup> {
  const shape = await page.evaluate(
    (category) => ({
      categoryId: document.querySelector(category)?.getAttribute("data-category-id") ?? "",
      stylesheets: [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map(
        (link) => link.href,
      ),
      headerColour: getComputedStyle(document.querySelector(".top-header")!).backgroundColor,
    }),
    FIRST_CATEGORY,
  );
  await page.locator(FIRST_CATEGORY).first().click();
  const products = page.locator(PRODUCTS);
  const firstPage = await products.innerHTML();
  const shown = await products.evaluate((list) => list.children.length);
  await page.locator(VIEW_MORE).click();
  const secondPage = await products.evaluate(
    (list, from) =>
      [...list.children]
        .slice(from)
        .map((card) => card.outerHTML)
        .join(""),
    shown,
  );
  return { level, ...shape, firstPage, secondPage };
}

/** The sign-in answer as the app received it. */
async function signInAnswer(page: Page): Promise<{ size: AnswerSize; download: CatalogDownloadView }> {
  const response = await page.waitForEvent("response", { predicate: isSignIn, timeout: 120_000 });
  const [sizes, body] = await Promise.all([response.request().sizes(), response.body()]);
  return {
    size: { wire: sizes.responseBodySize, decoded: body.length },
    download: JSON.parse(body.toString("utf8")) as CatalogDownloadView,
  };
}

export type Prepared = { answer: AnswerSize } & ({ refusal: string } | SignedIn);

/** Signs in and prepares every run's stores, or gives the refusal the app showed for the catalogue. */
export async function prepare(browser: Browser, url: string): Promise<Prepared> {
  const context = await phoneContext(browser);
  try {
    await watchFirstLevels(context, true);
    const page = await context.newPage();
    const requests = followRequests(page);
    const [{ size, download }, refusal] = await Promise.all([signInAnswer(page), signIn(page, url)]);
    if (refusal !== null) return { answer: size, refusal };
    const level = await firstLevelOf(page);
    await requests.settled();
    await storeBaselineData(page, download);
    const state = await context.storageState({ indexedDB: true });
    return { answer: size, state, markup: await appMarkup(page, level) };
  } finally {
    await context.close();
  }
}
