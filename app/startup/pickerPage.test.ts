// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";

vi.mock("../platform/location.ts", () => ({ replaceLocation: vi.fn() }));
document.body.innerHTML = '<div id="CatalogMainDiv"></div>';
const { bindCatalogTiles } = await import("./pickerPage.ts");
const { elementShapes, HOSTILE_TEXTS } = await import("../common/hostileTexts.ts");

const TILE = [
  "div class",
  "button type class data-action data-id",
  "svg viewBox aria-hidden",
  "path d fill stroke stroke-width stroke-linejoin",
  "path d stroke stroke-width stroke-linecap",
  "h2",
];

describe("the catalogue tiles drawn from hostile names", () => {
  it.each([...HOSTILE_TEXTS, "{{Catalog.catalogName}}"])(
    "keep their shape and show %j as written",
    (text) => {
      const catalogs = [
        { CatalogId: text, CatalogName: `Name ${text}` },
        { CatalogId: 102, CatalogName: "Garden" },
      ];
      localStorage.setItem("MultipleCatalogs", JSON.stringify({ UniqueKey: "s", Catalogs: catalogs }));
      bindCatalogTiles();
      const tiles = document.getElementById("CatalogMainDiv") as HTMLElement;
      expect(elementShapes(tiles)).toEqual([...TILE, ...TILE]);
      const shown = [...tiles.querySelectorAll<HTMLElement>("[data-id]")].map((tile) => [
        tile.dataset.id,
        tile.querySelector("h2")?.textContent,
      ]);
      expect(shown).toEqual([
        [text, `Name ${text}`],
        ["102", "Garden"],
      ]);
    },
  );
});
