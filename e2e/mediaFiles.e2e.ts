import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, signIn, storeOf, test } from "./fixtures.ts";

// What a file of the media library would do if it ran as a page of the app's origin: copy the
// session key where the test can see it.
const STEAL = 'localStorage.setItem("stolen", localStorage.getItem("UniqueKey") || "none")';

for (const { name, content } of [
  {
    name: "drawing.svg",
    content: `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${STEAL}</script><rect width="10" height="10"/></svg>`,
  },
  { name: "page.html", content: `<!doctype html><title>page</title><script>${STEAL}</script>` },
]) {
  test(`a ${name} with a script in the media folder runs nothing when opened`, async ({
    page,
    context,
    service,
  }) => {
    await page.goto("index.html");
    await signIn(page, "demo@example.com");
    await page.waitForURL(/Template2\/Home\.html$/);
    await writeFile(join(service.dataDir, "media", "northwind", name), content);

    // As the app's browser opens a document: a page of its own in the same browser.
    const opened = await context.newPage();
    const downloading = opened.waitForEvent("download", { timeout: 5_000 }).catch(() => null);
    await opened.goto(`Media/northwind/${name}`).catch(() => undefined);
    const download = await downloading;
    await opened.close();
    await page.reload();
    expect(await storeOf(page)).not.toHaveProperty("stolen");
    expect(download?.suggestedFilename()).toBe(name);
  });
}
