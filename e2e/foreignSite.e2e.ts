import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./fixtures.ts";

// A site of its own on this machine, which a user of the app might visit in the same browser. It
// is served for real, not routed: the browser treats a routed page as being on no network at all.
let site: Server;
let siteUrl: string;
test.beforeAll(async ({ service }) => {
  site = createServer((_request, response) => {
    response.setHeader("content-type", "text/html");
    response.end(
      `<!doctype html><title>Elsewhere</title><iframe src="${service.url}index.html" title="app"></iframe>`,
    );
  });
  await new Promise<void>((listening) => site.listen(0, "127.0.0.2", listening));
  siteUrl = `http://127.0.0.2:${(site.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((closed) => site.close(() => closed())));

test.beforeEach(async ({ page }) => {
  await page.goto(siteUrl);
});

test("another site cannot show the app's pages in a frame", async ({ page, service }) => {
  await expect.poll(() => page.frames()[1]?.url() ?? "about:blank").not.toBe("about:blank");
  expect(page.frames()[1]?.url()).not.toBe(`${service.url}index.html`);
  await expect(page.frameLocator("iframe").locator("#login")).toHaveCount(0);
});

test("another site cannot read the service's answers", async ({ page, service }) => {
  const outcome = await page.evaluate(async (base) => {
    try {
      const response = await fetch(`${base}api/MultipleCatalogs`, {
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "X-EmailId": "demo@example.com",
          "X-Identification-Key": "device-of-the-site",
        },
        body: "Password=guess&EmailId=demo%40example.com&PublishingPlatformId=2",
      });
      return `read ${response.status}`;
    } catch (error) {
      return (error as Error).name;
    }
  }, service.url);
  expect(outcome).toBe("TypeError");
});
