/*
 * Rejects a promise in the page and follows the report into the service's error log, once for the
 * entry page and once for the catalogue page. Each page words its report and addresses the service
 * in its own way, so a table holds the differences and a loop makes the same two tests from every
 * row. The service's request log, emptied first, shows how many reports were sent.
 */
import type { Page } from "@playwright/test";
import { openCatalogue } from "./catalogueHelpers.ts";
import { type CatalogueService, expect, forgetRequests, test } from "./fixtures.ts";

/** A promise rejected with `message` that nothing handles. */
const rejectUnhandled = (page: Page, message: string) =>
  page.evaluate((text) => {
    // The timer moves the rejection out of the evaluated call, which has returned by then, so it
    // is the page that meets it.
    setTimeout(() => void Promise.reject(new Error(text)));
  }, message);

/**
 * Comparing the end of the path counts both "/api/ErrorLog" and "//api/ErrorLog".
 */
const errorLogPosts = async (service: CatalogueService) =>
  (await service.requests()).filter((request) => request.path.endsWith("/api/ErrorLog"));

const pages = [
  {
    name: "entry page",
    // The `entryPage` fixture has already opened it.
    open: async (_page: Page) => {},
    path: "/api/ErrorLog",
    wording: /^Error: .*rejected on the entry page Script: .* Line: \d+$/,
  },
  {
    name: "catalogue page",
    open: openCatalogue,
    // The stored address ends in "/" and the path brings its own.
    path: "//api/ErrorLog",
    wording: /^Error: .*rejected on the catalogue page errorurl: .* lineNumber: \d+$/,
  },
];

for (const { name, open, path, wording } of pages) {
  test.describe(`the ${name}'s error report`, () => {
    test("a promise rejection that nothing handles reaches the error log", async ({
      entryPage: page,
      service,
    }) => {
      await open(page);
      await forgetRequests(service);
      await rejectUnhandled(page, `rejected on the ${name}`);
      const reported = async () =>
        (await service.errorLog()).find((entry) => entry.record.ErrorMsg.includes(`rejected on the ${name}`));
      await expect.poll(reported).toBeTruthy();
      expect((await reported())?.record.ErrorMsg).toMatch(wording);
      expect((await errorLogPosts(service)).map((request) => request.path)).toEqual([path]);
    });

    test("a report that fails is not reported in turn", async ({ entryPage: page, service }) => {
      await open(page);
      await service.fail({ route: "POST api/ErrorLog", mode: "status", status: 500 });
      await forgetRequests(service);
      await rejectUnhandled(page, `unreported on the ${name}`);
      await expect.poll(async () => (await errorLogPosts(service)).length).toBe(1);
      // Time enough for a report of the failed report, had one been sent.
      await page.waitForTimeout(500);
      expect(await errorLogPosts(service)).toHaveLength(1);
    });
  });
}
