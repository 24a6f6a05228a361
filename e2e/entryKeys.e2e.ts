/*
 * Signs in from the keyboard alone: an ordinary key still types into the password field, and Enter
 * there leads on to the home page.
 */
import { expect, TEST_PASSWORD, test } from "./fixtures.ts";

test("Enter in the password field signs in as the Login button does", async ({ entryPage: page }) => {
  await page.locator("#emailId").fill("demo@example.com");
  await page.locator("#password").fill(TEST_PASSWORD);
  await page.locator("#password").press("a");
  await expect(page.locator("#password")).toHaveValue(`${TEST_PASSWORD}a`);
  await page.locator("#password").press("Backspace");
  await page.locator("#password").press("Enter");
  await page.waitForURL(/Template2\/Home\.html$/);
});
