// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("../platform/location.ts", () => ({ replaceLocation: vi.fn() }));
document.body.innerHTML = '<div id="CatalogMainDiv"></div>';
const { bindCatalogTiles, Getcatalog } = await import("./pickerPage.ts");
const { elementShapes, HOSTILE_TEXTS } = await import("../testing/hostileTexts.ts");
const { localStore, openLocalStore } = await import("../common/localStore.ts");
await openLocalStore();

/**
 * The shape of one tile: each entry is a tag with its attribute names and no values. A name that
 * was parsed as markup would add an element or an attribute and so break the comparison.
 */
const TILE = [
  "div class",
  "button type class data-action data-id",
  "svg viewBox aria-hidden focusable",
  "path d",
  "h2",
];

describe("the catalogue tiles drawn from hostile names", () => {
  // The added text looks like a template placeholder, and it too must appear literally instead of
  // being filled in.
  it.each([...HOSTILE_TEXTS, "{{Catalog.catalogName}}"])(
    "keep their shape and show %j as written",
    (text) => {
      // The plain second tile shows that a hostile first one does not spill into its neighbour.
      // Its numeric id 102 comes back as the text "102", since `dataset` holds strings.
      const catalogs = [
        { CatalogId: text, CatalogName: `Name ${text}` },
        { CatalogId: 102, CatalogName: "Garden" },
      ];
      localStore.setJson("MultipleCatalogs", { UniqueKey: "s", Catalogs: catalogs });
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

describe("a tile's download", () => {
  // The replaced `setItem` and `fetch` are globals, so they are put back even when the test fails.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("brings the tiles back after an error nobody foresaw, which goes on to the page", async () => {
    document.body.innerHTML =
      '<main id="loginContainer"><div id="CatalogMainDiv"></div></main><div id="loader" hidden></div>';
    await localStore.clear();
    // The address has to be stored before `setItem` is replaced below, because from then on each
    // call to it throws.
    localStorage.setItem("url", "https://service.example/");
    // The answer has every part `isCompleteDownload` asks for, so it is not turned down as
    // incomplete before anything is stored.
    const download = {
      CatalogBaseView: { CatalogId: 102, lastModified: "2026-01-02" },
      CatalogWithCategoryView: { CatalogId: 102, CatalogName: "Garden", Categories: [] },
      TemplatePropertiesView: [],
      MediaView: [],
      FormFieldView: [],
    };
    vi.stubGlobal("fetch", async () => Response.json(download));
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      // `storeCatalog` turns only a `StoreFullError` into a message and throws anything else
      // again, so a `TypeError` stands for the unforeseen kind.
      throw new TypeError("storage went away");
    });
    const tile = document.createElement("button");
    tile.dataset.id = "102";
    // Awaiting the rejection first means the loader and the tiles are checked after the download
    // has ended.
    await expect(Getcatalog(tile)).rejects.toThrow("storage went away");
    expect(document.getElementById("loader")?.hidden).toBe(true);
    expect(document.getElementById("loginContainer")?.classList.contains("is-transparent")).toBe(false);
  });
});
