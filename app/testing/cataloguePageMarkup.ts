// The catalogue page's own body markup, for unit tests that drive its elements.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const markup = readFileSync(join(import.meta.dirname, "../pages/Template2/Home.html"), "utf8");
const body = markup.slice(markup.indexOf(">", markup.indexOf("<body")) + 1, markup.indexOf("</body>"));

/** Puts the catalogue page's body into the test document, as the page starts. */
export function loadCataloguePageBody(): void {
  document.body.innerHTML = body;
}
