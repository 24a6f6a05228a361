// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";

/**
 * The mock factory is hoisted above ordinary declarations, so the object it returns has to be
 * hoisted too. The menu reads `webAppUrl` at each click, which lets a test change it after the
 * import.
 */
const built = vi.hoisted(() => ({ webAppUrl: "" }));
vi.mock("../common/settings.ts", () => ({ settings: built }));

const { menuClick } = await import("./adminMenu.ts");

const NOTICE = "Coming Soon! Meanwhile you may login from the web to access this feature";

// Showing the notice sets `data-LinkSrc` but never removes it, so the last case's null depends on
// markup that the case before has not touched.
beforeEach(() => loadCataloguePageBody());

describe("the Custom Form notice", () => {
  it.each([
    ["no address", "", NOTICE, null],
    [
      "a web address",
      "https://web.example.com/app",
      `${NOTICE} – https://web.example.com/app`,
      "https://web.example.com/app",
    ],
    ["an address of another scheme", "javascript:alert(1)", NOTICE, null],
  ])("with %s", (_case, address, text, link) => {
    built.webAppUrl = address;
    // `menuClick` reads only `data-item` from the control, so the button need not be in the
    // document.
    const item = document.createElement("button");
    item.dataset.item = "catalog-Form";
    menuClick(item);
    const notice = document.querySelector("#CreateCustomForm .editor-notice") as HTMLElement;
    // What a reader sees: the hidden part is no part of it.
    const shown = [...notice.childNodes]
      .filter((node) => !(node instanceof HTMLElement && node.hidden))
      .map((node) => node.textContent)
      .join("");
    // With no allowed address the element holding the dash and link is hidden, not emptied, so a
    // plain `textContent` of the notice would still include it.
    expect(shown).toBe(text);
    expect(document.getElementById("webAppLink")!.getAttribute("data-LinkSrc")).toBe(link);
  });
});
