import type { Page } from "@playwright/test";
import { expect, signIn } from "./fixtures.ts";

/** Signs in as the demo editor and waits for the admin view's root level. */
export async function openAsEditor(page: Page): Promise<void> {
  await signIn(page, "editor@example.com");
  await page.waitForURL(/Template2\/Home\.html$/);
  await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "true");
  await expect(page.locator("#AddNewBox1")).toBeVisible();
}

export const toast = (page: Page) => page.locator("#notification_Msg");
export const check = (page: Page, overlay: 1 | 2 | 3) => page.locator(`#saveEditBtn${overlay}`);

/** Opens an item of the Catalog Admin panel, inside its group when one is named. */
export async function adminMenuItem(page: Page, name: string, group?: string): Promise<void> {
  await page.getByRole("button", { name: "Catalog Admin" }).click();
  const panel = page.getByRole("dialog", { name: "Catalog Admin" });
  await expect(panel).toBeVisible();
  if (group) {
    const opener = panel.getByRole("button", { name: group, exact: true });
    await opener.click();
    await expect(opener).toHaveAttribute("aria-expanded", "true");
  }
  await panel.getByRole("button", { name, exact: true }).click();
}
