// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openLocalStore } from "../common/localStore.ts";
import { closeOverlayPage, onOverlayClose } from "../common/ui/overlayPages.ts";

// Replaces the service calls, so no test reaches the network; the grid is filled by calling
// `addMediaToTable` directly.
vi.mock("./requests.ts", () => ({
  callAPI: vi.fn(),
  editorFailure: vi.fn(),
  pathSegment: String,
  requestBase: () => "https://svc.example/api/",
  updateMediaCatalog: vi.fn(),
}));

const { adminMedia, closeMediaLibrary, mediaOpen, openMediaLibrary, selectMedia, startDeleteMode } =
  await import("./media.ts");

/**
 * Holds the ids and classes that opening, delete mode and closing look up. The two inputs differ
 * in class, which is what sets the pick mode.
 */
const PAGE = `
  <div id="page1" class="page-on-center page-on-center-out" hidden>
    <h2 id="PageTitle"></h2>
    <p id="countMedia" hidden><span id="selectedMedia"></span>/<span id="totalMedia"></span></p>
    <div id="deleteMedia" hidden><button class="delete-media-js"></button><button id="deleteMediaCall" hidden></button></div>
    <button id="saveEditBtn1"></button>
    <div id="page1Search" hidden><input id="mediaSearch" type="search"></div>
    <div id="MainContend"><section id="mediaLibrary" class="pageOption" hidden><ul id="mediaTable"></ul></section></div>
  </div>
  <input id="many" class="medialibrary multipleImage">
  <input id="one" class="medialibrary singleImage">`;

const names = ["a.jpg", "b.png", "c.pdf", "d.png"];
const tile = (name: string) => document.querySelector<HTMLElement>(`#mediaTable [data-img-name="${name}"]`)!;
/**
 * Reads the names in document order, not in the order of the taps.
 */
const chosen = () =>
  [...document.querySelectorAll<HTMLElement>("#mediaTable .active")].map((t) => t.dataset.imgName);
const input = (id: "many" | "one") => document.getElementById(id) as HTMLInputElement;

// The store must be open before a grid is built, since `bindMedia` reads the service address from
// it. The close handler is what takes the mark off the input.
beforeAll(async () => {
  await openLocalStore();
  onOverlayClose("page1", closeMediaLibrary);
});
// The page is rebuilt for each test, but `editorState` carries over; `openMediaLibrary` resets the
// modes it uses.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  adminMedia.addMediaToTable(
    JSON.stringify(names.map((FileName) => ({ FileName, MediaPath: `101/${FileName}` }))),
  );
});

describe("the media picker", () => {
  // The value is split at commas without trimming, so "a.jpg, b.png" yields " b.png", which
  // matches no tile. An empty value splits into one empty name, which matches none either.
  it.each([
    ["a.jpg,b.png", ["a.jpg", "b.png"]],
    ["a.jpg, b.png", ["a.jpg"]],
    ["x.png", []],
    ["", []],
  ])("a multiple input holding %j preselects %j", (value, selected) => {
    input("many").value = value;
    openMediaLibrary(input("many"));
    expect(chosen()).toEqual(selected);
  });

  it("several chosen tiles are written in grid order, joined by commas, and the mark goes", () => {
    openMediaLibrary(input("many"));
    // Tapped as d, a, b but written as a, b, d, because `mediaOpen` collects the names from the
    // grid.
    for (const name of ["d.png", "a.jpg", "b.png"]) selectMedia(tile(name));
    mediaOpen();
    expect(input("many").value).toBe("a.jpg,b.png,d.png");
    expect(document.querySelectorAll(".mediaLibraryActive")).toHaveLength(0);
    expect(document.getElementById("page1")!.className).toContain("page-on-center-out");
  });

  it("a single input takes the one tile tapped last; none chosen empties it", () => {
    input("one").value = "b.png";
    openMediaLibrary(input("one"));
    expect(chosen()).toEqual(["b.png"]);
    // In single mode a tap selects its tile and deselects the rest, so the later tap on a.jpg
    // wins.
    selectMedia(tile("c.pdf"));
    selectMedia(tile("a.jpg"));
    mediaOpen();
    expect(input("one").value).toBe("a.jpg");

    // A second tap keeps the tile chosen; a name no tile has chooses none.
    openMediaLibrary(input("one"));
    selectMedia(tile("a.jpg"));
    expect(chosen()).toEqual(["a.jpg"]);
    input("one").value = "gone.png";
    openMediaLibrary(input("one"));
    expect(chosen()).toEqual([]);
    mediaOpen();
    expect(input("one").value).toBe("");
  });

  it("the back control writes nothing; the other input is never written", () => {
    input("many").value = "a.jpg";
    openMediaLibrary(input("one"));
    selectMedia(tile("d.png"));
    // Closing without `mediaOpen` runs only the close handler, which removes the mark and leaves
    // the values alone.
    closeOverlayPage("page1");
    expect([input("one").value, input("many").value]).toEqual(["", "a.jpg"]);
    expect(document.querySelectorAll(".mediaLibraryActive")).toHaveLength(0);
  });

  it("delete mode chooses several tiles even from a single input and counts them; the next opening picks again", () => {
    openMediaLibrary(input("one"));
    // Delete mode clears the selection, keeps mode 1 aside and sets mode 2, so taps toggle tiles.
    startDeleteMode();
    selectMedia(tile("a.jpg"));
    selectMedia(tile("c.pdf"));
    expect(chosen()).toEqual(["a.jpg", "c.pdf"]);
    // Two chosen out of four shown; the search is empty, so no tile is hidden.
    expect(document.getElementById("countMedia")!.textContent).toBe("2/4");
    expect(document.getElementById("saveEditBtn1")!.hidden).toBe(true);
    // The back control does not end delete mode: `deleteMode` and mode 2 are still set here, and
    // the next opening must reset both.
    closeOverlayPage("page1");

    openMediaLibrary(input("one"));
    expect(document.getElementById("saveEditBtn1")!.hidden).toBe(false);
    selectMedia(tile("a.jpg"));
    selectMedia(tile("b.png"));
    expect(chosen()).toEqual(["b.png"]);
  });

  it("shows a file's name as text", () => {
    // Passes an array where the setup passes JSON text; `parseList` takes both.
    adminMedia.addMediaToTable([{ FileName: '<img src=x onerror="alert(1)">.png', MediaPath: "101/x.png" }]);
    // The single image is the tile's own picture; a name inserted as markup would add a second.
    expect(document.querySelectorAll("#mediaTable img")).toHaveLength(1);
    expect(document.querySelector(".filetitle")!.textContent).toBe('<img src=x onerror="alert(1)">.png');
  });
});
