import { expect, test } from "./fixtures.ts";

for (const path of ["index.html", "MultipleCatalog.html", "Template2/Home.html"]) {
  test(`${path} runs no inline script or handler`, async ({ page }) => {
    // The catalogue pages send a signed-out visitor back to the entry page; the policy is what matters.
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
      await new Promise((resolve) => setTimeout(resolve, 200));
      return [Boolean(flags.inlineScriptRan), Boolean(flags.inlineHandlerRan)];
    });
    expect(ran).toEqual([false, false]);
  });
}
