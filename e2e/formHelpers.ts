// Helpers of the forms' browser tests.
import type { Page } from "@playwright/test";
import { expect, signIn } from "./fixtures.ts";

/**
 * Opens the entry page's registration form. No control of the entry page fetches it: the helper
 * fetches and stores it as the fetch would, then opens it through its link.
 */
export async function openRegistration(page: Page): Promise<void> {
  const answer = await page.request.post(new URL("api/Catalog/GetPropertyForCustomDomain", page.url()).href, {
    form: { Url: "Orlinde", CatalogId: "" },
  });
  const { FormFieldsView } = await answer.json();
  await page.evaluate(
    (fields) => localStorage.setItem("RegistratioFormFieldList", JSON.stringify(fields)),
    FormFieldsView,
  );
  await page.reload();
  await page.locator("#SignUpLink").dispatchEvent("click");
  await expect(page.getByRole("button", { name: "Dealer Registration" })).toBeVisible();
  await expect(page.locator("#loginFormSection")).toBeHidden();
}

/** Signs in with two catalogues and picks the garden one, shown by the standalone viewer. */
export async function openGarden(page: Page): Promise<void> {
  await signIn(page, "multi@example.com");
  await page.locator('.Getcatalog:has-text("Garden & Outdoor")').click();
  await page.waitForURL(/Template1\/Home\.html$/);
}
