/*
 * Taps categories that open a document or a link instead of a level of products, and checks what
 * opens or which message appears. The faulty cases and the link forms run from tables, where each
 * row changes the sign-in answer before the catalogue page is loaded. Links are expected in a tab
 * of their own while the catalogue page stays.
 */
import {
  categoryNamed,
  changeSignInAnswer,
  openCatalogue,
  openedBeside,
  tapNamed,
} from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

const toast = (page: import("@playwright/test").Page) => page.locator("#notification_Msg");

test.describe("categories that stand for one thing", () => {
  test("a PDF category opens its document from the device and closes the progress box", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    // Waits until a service worker is active before the document is opened. The `void` keeps the
    // registration object from being handed back to the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Listening starts before the tap, since a popup opened earlier than the listener would be
    // missed.
    const opened = page.waitForEvent("popup");
    await tapNamed(page, "Catalogue 2025 (PDF)");
    // The slash inside the media name is encoded as %2F, so the name stays one segment of the
    // path.
    expect((await opened).url()).toMatch(/\/device-files\/northwind%2Fnorthwind-catalogue-2025\.pdf$/);
    await expect(page.locator("dialog.progress-modal")).not.toHaveAttribute("open");
  });

  for (const { name, change, message } of [
    {
      name: "a PDF category whose document is not among the media",
      change: (answer: import("../app/common/records.ts").AppLoginView) => {
        answer.MediaView = answer.MediaView!.filter((entry) => !entry.FileName.endsWith(".pdf"));
      },
      message: "The document of this category is not in the catalogue.",
    },
    {
      name: "a link category whose value is no JSON list",
      change: (answer: import("../app/common/records.ts").AppLoginView) => {
        categoryNamed(answer, "Northwind App").Products[0]!.Product[0]![0] = "com.example.northwind";
      },
      message: "This link cannot be opened.",
    },
  ]) {
    test(`${name} ends with a clear message`, async ({ entryPage: page }) => {
      await changeSignInAnswer(page, change);
      await openCatalogue(page);
      // The category is chosen by the word "PDF" in the case's name, so a new case needs that word
      // exactly when it concerns the PDF category.
      const category = name.includes("PDF") ? "Catalogue 2025 (PDF)" : "Northwind App";
      await tapNamed(page, category);
      await expect(toast(page)).toHaveText(message);
      await expect(toast(page)).toHaveClass(/\berror\b/);
      await expect(page.locator("dialog.progress-modal")).not.toHaveAttribute("open");
    });
  }

  for (const [what, target, address] of [
    ["only a web address", ["", "", "https://example.com/dealers"], "https://example.com/dealers"],
    ["a null package name", [null, "", "https://example.com/dealers"], "https://example.com/dealers"],
    [
      "a web address without a scheme",
      ["", "", "www.example.com/dealers"],
      "https://www.example.com/dealers",
    ],
  ] as const) {
    test(`a link category with ${what} opens it in the app's browser, beside the catalogue page`, async ({
      entryPage: page,
      context,
    }) => {
      // Set on the context because the link opens in a new page, which a route on this page alone
      // would not cover. The test thus needs no network.
      await context.route(/^https:\/\/(www\.)?example\.com\//, (route) => route.fulfill({ body: "Dealers" }));
      await changeSignInAnswer(page, (answer) => {
        categoryNamed(answer, "Northwind App").Products[0]!.Product[0]![0] = JSON.stringify(target);
      });
      await openCatalogue(page);
      const opened = await openedBeside(page, () => tapNamed(page, "Northwind App"));
      expect(opened.url()).toBe(address);
      // A link leaves no category current and the header as it was.
      await expect(page.locator("#MMenu")).toBeVisible();
    });
  }
});
