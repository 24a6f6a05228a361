/*
 * Opens four pages in turn, adds an inline script and an image with an inline error handler to the
 * live document, and expects neither to have set its flag on window. The Template pages first get
 * a stored catalogue, for which index.html is opened before the page under test.
 */
import { expect, test, writeStore } from "./fixtures.ts";

/** A stored catalogue with nothing in it, so that the catalogue page stays rather than going to sign-in. */
const EMPTY_CATALOG = JSON.stringify({
  CatalogId: 1,
  CatalogName: "Empty",
  Categories: [],
  CatalogUsersList: [],
});

for (const path of ["index.html", "MultipleCatalog.html", "Template2/Home.html", "Template1/Home.html"]) {
  test(`${path} runs no inline script or handler`, async ({ page }) => {
    if (path.startsWith("Template")) {
      await page.goto("index.html");
      await writeStore(page, { catalog: EMPTY_CATALOG });
    }
    await page.goto(path, { waitUntil: "domcontentloaded" });
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as Record<string, boolean>;
      const script = document.createElement("script");
      script.textContent = "window.inlineScriptRan = true";
      document.body.append(script);
      document.body.insertAdjacentHTML(
        "beforeend",
        '<img src="data:," onerror="window.inlineHandlerRan = true">',
      );
      // The image's error event comes later than the insertion, so flags read at once would be
      // false even if the handler were allowed to run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return [Boolean(flags.inlineScriptRan), Boolean(flags.inlineHandlerRan)];
    });
    expect(ran).toEqual([false, false]);
  });
}
