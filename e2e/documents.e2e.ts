import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { changeSignInAnswer, openCatalogue, tapNamed } from "./catalogueHelpers.ts";
import { alertsOf, expect, storeOf, test } from "./fixtures.ts";

const CONNECT = "Please connect the internet to download the File for offline use.";

/** Resolves once the app's service worker, which serves the device files, is active. */
const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

/** Opens the first drill's product page, whose "Datasheet" links one document. */
async function openDrill(page: Page): Promise<void> {
  await tapNamed(page, "Power Tools");
  await tapNamed(page, "Drills");
  await page.locator("#products_div .ProductListImage").first().click();
  await expect(page.locator("#productName")).toHaveText("DR-001");
}

/** Taps the link and gives the address the page opened beside itself, in a tab that cannot reach back. */
async function openedDocument(page: Page, link: ReturnType<Page["locator"]>): Promise<string> {
  const opened = page.waitForEvent("popup");
  await link.click();
  const popup = await opened;
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  const address = popup.url();
  await popup.close();
  return address;
}

/** What the app's origin serves at an address: its type and first bytes. */
const served = (page: Page, address: string) =>
  page.evaluate(async (at) => {
    const response = await fetch(at);
    return { type: response.headers.get("content-type"), start: (await response.text()).slice(0, 5) };
  }, address);

test.describe("documents on the device", () => {
  test("a document opened online opens again offline from the device, without a request", async ({
    entryPage: page,
    context,
  }) => {
    await openCatalogue(page);
    await workerReady(page);
    await openDrill(page);
    const link = page.locator("#productDetailsTable .documentLink", { hasText: "drill-datasheet.pdf" });
    await expectNoSeriousViolations(page);

    const address = await openedDocument(page, link);
    expect(address).toMatch(/\/device-files\/northwind%2Fdrill-datasheet\.pdf$/);
    await expect(link).not.toHaveAttribute("aria-disabled");
    await expect(page.locator("#productDetailsTable .Documentloader")).toBeHidden();

    await context.setOffline(true);
    const mediaRequests: string[] = [];
    context.on("request", (request) => {
      if (/\/Media\//i.test(new URL(request.url()).pathname)) mediaRequests.push(request.url());
    });
    const alerts = alertsOf(page);
    expect(await openedDocument(page, link)).toBe(address);
    expect(await served(page, address)).toEqual({ type: "application/pdf", start: "%PDF-" });
    expect([mediaRequests, alerts]).toEqual([[], []]);
  });

  test("a double tap on a document not yet on the device downloads and opens it once", async ({
    entryPage: page,
    context,
  }) => {
    await openCatalogue(page);
    await workerReady(page);
    await openDrill(page);
    const link = page.locator("#productDetailsTable .documentLink", { hasText: "drill-datasheet.pdf" });
    const opened: string[] = [];
    const downloads: string[] = [];
    context.on("page", (tab) => opened.push(tab.url()));
    context.on("request", (request) => {
      if (new URL(request.url()).pathname.includes("/Media/")) downloads.push(request.url());
    });
    const first = page.waitForEvent("popup");
    await link.dblclick();
    await first;
    await expect(link).not.toHaveAttribute("aria-disabled");
    // A later tap opens it again: whatever the double tap still had under way came before it.
    await openedDocument(page, link);
    expect([opened.length, downloads.length]).toEqual([2, 1]);
  });

  test("a PDF category opened offline before it was stored says so once and closes the progress box", async ({
    entryPage: page,
    context,
  }) => {
    await openCatalogue(page);
    const alerts = alertsOf(page);
    await context.setOffline(true);
    await tapNamed(page, "Catalogue 2025 (PDF)");
    await expect.poll(() => alerts).toEqual([CONNECT]);
    await expect(page.locator("dialog.progress-modal")).not.toHaveAttribute("open");
    // Nothing further is reported for the same tap.
    await page.waitForTimeout(500);
    expect(alerts).toEqual([CONNECT]);
  });

  test("documents opened one by one never complete the bulk download", async ({ entryPage: page }) => {
    // A media list of the catalogue's one PDF category alone: opening it opens every file.
    await changeSignInAnswer(page, (answer) => {
      answer.MediaView = answer.MediaView!.filter(
        (entry) => entry.FileName === "northwind-catalogue-2025.pdf",
      );
    });
    await openCatalogue(page);
    await workerReady(page);
    const opened = page.waitForEvent("popup");
    await tapNamed(page, "Catalogue 2025 (PDF)");
    expect((await opened).url()).toMatch(/\/device-files\/northwind%2Fnorthwind-catalogue-2025\.pdf$/);
    await expect(page.locator("#downloadMediaText")).toHaveText("Offline Mode");
    await expect(page.locator("#downloadMedia")).toHaveAttribute("data-action", "DownloadAllMedia");
    expect((await storeOf(page)).IsMediaUpdate).toBe("1");
  });
});
