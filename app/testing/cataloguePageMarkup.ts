// The catalogue page's own body markup, for unit tests that drive its elements.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { withIncludes } from "../pages/includes.ts";

const pages = join(import.meta.dirname, "../pages");
const markup = withIncludes(readFileSync(join(pages, "Template2/Home.html"), "utf8"), pages);
const body = markup.slice(markup.indexOf(">", markup.indexOf("<body")) + 1, markup.indexOf("</body>"));

/** Puts the catalogue page's body into the test document, as the page starts. */
export function loadCataloguePageBody(): void {
  document.body.innerHTML = body;
}
