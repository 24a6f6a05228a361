/*
 * Opens the catalogue while collecting script requests to other origins, expects none, and checks
 * that the page's policy limits `script-src` to `'self'`; the listener is attached first, so early
 * requests count too.
 */
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

test("a build that names no hosted service loads no script from elsewhere and allows none", async ({
  entryPage: page,
}) => {
  const foreign: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script" && new URL(request.url()).origin !== new URL(page.url()).origin)
      foreign.push(request.url());
  });
  await openCatalogue(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toMatch(/script-src 'self';/);
  expect(foreign).toEqual([]);
});
