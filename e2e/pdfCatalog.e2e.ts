/*
 * Checks the request for a PDF catalogue from the tap to the mail the service writes. The page
 * fetches HTML fragments with a GET and posts the assembled document back to the same address; a
 * notice appears on success, an error message otherwise. Faults set on the service by route make
 * either half fail, and its request log and mail folder show what really arrived. A test forgets
 * earlier requests after the catalogue is open, so that the log covers the PDF request.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { forgetRequests, openCatalogue } from "./catalogueHelpers.ts";
import { type CatalogueService, expect, storeOf, test } from "./fixtures.ts";

const NOTICE = "The PDF catalog will be sent to your email address. It may take up to few minutes.";

const toast = (page: Page) => page.locator("#notification_Msg");

/** Taps a control that runs the page's "PDF catalog" action, as the side menu's item does. */
async function askForPdf(page: Page): Promise<void> {
  // The button gets no listener of its own; its data-action name is all that ties it to the page's
  // action. This lets the tests run the action without opening the side menu.
  await page.evaluate(() => {
    const control = document.createElement("button");
    control.type = "button";
    control.dataset.action = "GetPdfTemplate";
    control.textContent = "PDF catalog";
    control.id = "pdfProbe";
    document.body.append(control);
  });
  await page.locator("#pdfProbe").click();
}

async function mails(service: CatalogueService): Promise<{ to: string; html: string }[]> {
  const folder = join(service.dataDir, "mails");
  // The folder may not exist before a first mail is written; that counts as no mails.
  const names = await readdir(folder).catch(() => []);
  return Promise.all(names.map(async (name) => JSON.parse(await readFile(join(folder, name), "utf8"))));
}

/**
 * The double slash is part of the path the page asks for. GET and POST share it, so callers tell
 * them apart by method.
 */
const pdfRequests = async (service: CatalogueService) =>
  (await service.requests()).filter((request) => request.path.endsWith("api//PDF"));

test.describe("the PDF catalogue request", () => {
  test("fetches the fragments, posts the document with the identity headers, then tells the user", async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await forgetRequests(service);
    await askForPdf(page);
    const dialog = page.getByRole("dialog", { name: "PDF catalog" });
    await expect(dialog).toContainText(NOTICE);
    await expectNoSeriousViolations(page);

    const store = await storeOf(page);
    const requests = await pdfRequests(service);
    // Order and number both count: one fetch of the fragments, then one post.
    expect(requests.map((request) => request.method)).toEqual(["GET", "POST"]);
    for (const request of requests) {
      expect(request.headers).toEqual({
        "X-EmailId": store.EmailId,
        "X-Identification-Key": store.UniqueKey,
        "X-publishingPlatformId": "2",
        "X-CatalogId": store.CatalogId,
        "X-UserId": store.UserId,
      });
    }
    const form = requests[1]?.form as Record<string, string>;
    expect(form.CatalogId).toBe(store.CatalogId);
    expect(form.EmailId).toBe(store.EmailId);
    expect(form.GridHtml).toContain("MediaDownload/GetImage?MediaKey=");

    const sent = await mails(service);
    // Other tests may have left mails in the folder, so one match is enough, but its HTML must
    // equal the posted document exactly.
    expect(sent.some((mail) => mail.to === store.EmailId && mail.html === form.GridHtml)).toBe(true);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
  });

  for (const [what, route] of [
    ["the fragments cannot be fetched", "GET api/PDF"],
    ["the document is refused", "POST api/PDF"],
  ] as const) {
    // Both failures must look the same to the user, whichever half of the exchange broke.
    test(`shows an error, and no notice, when ${what}`, async ({ entryPage: page, service }) => {
      await openCatalogue(page);
      await service.fail({ route, mode: "status", status: 500 });
      await askForPdf(page);
      await expect(toast(page)).toHaveText("The PDF catalog could not be requested. Please try again.");
      await expect(toast(page)).toHaveClass(/\berror\b/);
      // Checked after the error message has appeared, when the outcome is already decided.
      await expect(page.getByText(NOTICE)).toHaveCount(0);
      await expect(page.locator(".busy-indicator")).toBeHidden();
    });
  }

  test("from the side menu, its busy indicator and its failure message show above the menu", async ({
    entryPage: page,
    service,
  }) => {
    // Whether a tap at the middle of the element reaches it, nothing lying over it.
    const onTop = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // contains also accepts a child lying at the middle point. With the middle outside the
        // window elementFromPoint gives null, and the result is false.
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    await openCatalogue(page);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    await service.fail({ route: "GET api/PDF", mode: "status", status: 500 });
    await menu.getByRole("button", { name: "PDF catalog" }).click();
    await expect(toast(page)).toHaveText("The PDF catalog could not be requested. Please try again.");
    // Polled, because the message may not have reached its final place when its text is first
    // found.
    await expect.poll(() => onTop("#notification_Msg")).toBe(true);

    // The request is left without an answer, so the busy indicator stays up long enough to be
    // measured.
    await service.fail({ route: "GET api/PDF", mode: "hang" });
    await menu.getByRole("button", { name: "PDF catalog" }).click();
    await expect(page.locator(".busy-indicator")).toBeVisible();
    expect(await onTop(".busy-indicator")).toBe(true);
    await expect(menu).toBeVisible();
  });

  test("an unreadable fragment answer ends with a message and posts nothing", async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await forgetRequests(service);
    await service.fail({ route: "GET api/PDF", mode: "garbage" });
    await askForPdf(page);
    await expect(toast(page)).toHaveText("The PDF catalog could not be requested. Please try again.");
    // The answer arrived but could not be used, so the exchange must stop at the GET with no
    // document posted.
    expect((await pdfRequests(service)).map((request) => request.method)).toEqual(["GET"]);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});
