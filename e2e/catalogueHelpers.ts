// Helpers of the catalogue page's browser tests.
import type { Page } from "@playwright/test";
import type { AppLoginView, CatalogCategory } from "../app/common/records.ts";
import { type CatalogueService, expect, signIn } from "./fixtures.ts";

/** Changes the sign-in answers before the page sees them, as a service could have sent them. */
export async function changeSignInAnswer(page: Page, change: (answer: AppLoginView) => void): Promise<void> {
  await page.route("**/api/MultipleCatalogs", async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as AppLoginView;
    change(answer);
    await route.fulfill({ response, json: answer });
  });
}

/** The category of that name anywhere in a sign-in answer's catalogue. */
export function categoryNamed(answer: AppLoginView, name: string): CatalogCategory {
  const all = (level: CatalogCategory[]): CatalogCategory[] => level.flatMap((c) => [c, ...all(c.Children)]);
  const found = all(answer.CatalogWithCategoryView?.Categories ?? []).find((c) => c.CategoryName === name);
  if (!found) throw new Error(`No category named ${name}`);
  return found;
}

/** Signs in as the demo user and waits for the catalogue page's root level. */
export async function openCatalogue(page: Page): Promise<void> {
  await signIn(page, "demo@example.com");
  await page.waitForURL(/Template2\/Home\.html$/);
  await page.locator("#catagory_div [data-action=CategoryClick]").first().waitFor();
}

/** Taps the category or product card that shows this text. */
export async function tapNamed(page: Page, text: string): Promise<void> {
  await page
    .locator("#catagory_div [data-action], #products_div [data-action]", { hasText: text })
    .first()
    .click();
}

/** Forgets the api requests the worker's service has seen so far, those of earlier tests too. */
export async function forgetRequests(service: CatalogueService): Promise<void> {
  const response = await fetch(new URL("test/requests", service.url), { method: "DELETE" });
  if (!response.ok) throw new Error(`DELETE test/requests: ${response.status}`);
}

/**
 * Runs `open` and gives the page it opened, having checked that it opened beside the catalogue
 * page, in a tab that cannot reach back to it, and that the catalogue page stayed.
 */
export async function openedBeside(page: Page, open: () => Promise<void>): Promise<Page> {
  const opened = page.context().waitForEvent("page");
  await open();
  const other = await opened;
  await other.waitForLoadState("domcontentloaded");
  expect(await other.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/Template2\/Home\.html$/);
  return other;
}
