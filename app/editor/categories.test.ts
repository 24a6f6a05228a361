// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { encodeForm } from "../common/formEncoding.ts";
import type { CatalogCategory } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";

/**
 * Holds the resolver of the latest `callAPI` promise; each new call replaces it, so only the
 * newest request can be released.
 */
let release: () => void = () => {};
vi.mock("./requests.ts", () => ({
  pathSegment: (value: unknown) => encodeURIComponent(String(value)),
  // A request that runs until the test lets it answer.
  callAPI: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
  updateCatalog: vi.fn(),
}));
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: vi.fn() }));

const { addCategoryBody, editCategoryBody, placeNewCategory, productDeleted } = await import(
  "./categories.ts"
);
const { deleteMediaBody } = await import("./media.ts");
const { commanEditFuntion } = await import("./saveDispatcher.ts");
const { editorState } = await import("./editorState.ts");
const { callAPI, updateCatalog } = await import("./requests.ts");
const { ShowMessage } = await import("../common/ui/toast.ts");
const { state } = await import("../viewer/state.ts");

/** Root categories a, b, c chained in order, c holding nothing. */
function catalogWith(roots: CatalogCategory[]): void {
  state.catalog = {
    CatalogId: 101,
    CatalogName: "N",
    Categories: roots,
    CatalogUsersList: [],
    UserInfo: {} as never,
  };
  // No open category means that the root level is the one on screen.
  state.currentCategory = null;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Just the elements that a save from the check mark touches. Rebuilding them for each test also
  // restores the `data-savebtn` that a later test changes or removes.
  document.body.innerHTML = `<input id="CategoryNameInput"><input id="CategoryImgInput">
    <button id="saveEditBtn2" data-savebtn="CategoryAdd"></button>`;
});

describe("where a new category goes", () => {
  const a = testCategory(11);
  const b = testCategory(12, { AfterCategoryId: 11 });
  const c = testCategory(13, { AfterCategoryId: 12 });
  const inner = testCategory(20, { ParentCategoryId: 13 });
  // A new category takes its parent from the last sibling in chain order. The array [c, a, b]
  // chains to a, b, c, so the new one follows 13. An empty level has no sibling to ask: the parent
  // is then the open category's id, 11 for a, or 0 at the root.
  it.each([
    ["after the last of the root level, in chain order", [c, a, b], null, { parentCatId: 0, afterCatId: 13 }],
    ["first inside an open category without sub-categories", [a], a, { parentCatId: 11, afterCatId: 0 }],
    [
      "after the last sub-category, under its parent",
      [testCategory(13, { Children: [inner] })],
      "open",
      { parentCatId: 13, afterCatId: 20 },
    ],
    ["first at the root of an empty catalogue", [], null, { parentCatId: 0, afterCatId: 0 }],
  ] as const)("%s", (_, roots, open, place) => {
    catalogWith([...roots]);
    // The word "open" means the first root of this row's catalogue, which cannot be named inside
    // the table itself.
    state.currentCategory = open === "open" ? state.catalog!.Categories[0]! : open;
    expect(placeNewCategory()).toEqual(place);
  });
});

describe("the category bodies, form-encoded", () => {
  it("an add sends its place, the trimmed name and the picture, in this order", () => {
    catalogWith([]);
    // The place comes from `editorState`, where `cfclick` puts the result of `placeNewCategory`
    // before the page opens.
    Object.assign(editorState, { parentCatId: 13, afterCatId: 20 });
    expect(encodeForm(addCategoryBody("Hand & power tools", "saw 1.png"))).toBe(
      "CatalogId=101&AfterCategoryId=20&ParentCategoryId=13&CategoryName=Hand+%26+power+tools&CategoryImg=saw+1.png&CategoryTypeId=1",
    );
  });

  it("an edit sends the category's own place and type, whatever the page placed", () => {
    catalogWith([]);
    state.selectedCategoyId = 12;
    // These values must not reach the body: 99 and 98 are left aside for the category's own 4 and
    // 11.
    Object.assign(editorState, { parentCatId: 99, afterCatId: 98 });
    const own = testCategory(12, { ParentCategoryId: 4, AfterCategoryId: 11, CategoryType: 2 });
    expect(encodeForm(editCategoryBody(own, "Saws", ""))).toBe(
      "CategoryId=12&CategoryName=Saws&ParentCategoryId=4&AfterCategoryId=11&CatalogId=101&CategoryTypeId=2&CategoryImg=",
    );
  });

  it("a media deletion sends one fileName per chosen file, in grid order", () => {
    catalogWith([]);
    // Each file gets its own index in the key, so the order of the array survives the encoding.
    expect(encodeForm(deleteMediaBody(["a b.png", "c&d.jpg"]))).toBe(
      "catalogId=101&MediaFileName%5B0%5D%5BfileName%5D=a+b.png&MediaFileName%5B1%5D%5BfileName%5D=c%26d.jpg",
    );
  });
});

describe("the check mark", () => {
  const nameInput = () => document.getElementById("CategoryNameInput") as HTMLInputElement;
  const check = () => document.getElementById("saveEditBtn2")!;

  it.each(["", "   ", "\t"])("refuses the blank name %j and sends nothing", async (name) => {
    catalogWith([]);
    nameInput().value = name;
    await commanEditFuntion(check());
    expect(ShowMessage).toHaveBeenCalledWith("Category name cannot be blank", "warning");
    expect(callAPI).not.toHaveBeenCalled();
  });

  it("sends the name trimmed, and ignores taps while its request runs", async () => {
    catalogWith([]);
    nameInput().value = "  Saws ";
    // Left unawaited on purpose, as its request stays pending until `release`. The two awaited
    // taps return at once, which shows that they are dropped and not queued.
    const first = commanEditFuntion(check());
    await commanEditFuntion(check());
    await commanEditFuntion(check());
    expect(callAPI).toHaveBeenCalledTimes(1);
    // Index 2 is the third argument of `callAPI`, the body.
    expect(vi.mocked(callAPI).mock.calls[0]![2]).toMatchObject({ CategoryName: "Saws" });
    release();
    await first;
    // Once answered, the next tap saves again.
    void commanEditFuntion(check());
    // Counted without awaiting the tap, so the save has to reach `callAPI` synchronously.
    expect(callAPI).toHaveBeenCalledTimes(2);
    // Settles the second request too, so that no save is left running when the next test taps.
    release();
  });

  // "toString" exists on every plain object by inheritance, so a lookup must accept own names
  // only; "categoryadd" shows that case matters.
  it.each([undefined, "", "toString", "categoryadd"])("with the name %j does nothing", async (name) => {
    if (name === undefined) delete check().dataset.savebtn;
    else check().dataset.savebtn = name;
    // A valid name, so a missing request cannot be put down to the blank-name check.
    nameInput().value = "Saws";
    await commanEditFuntion(check());
    expect(callAPI).not.toHaveBeenCalled();
    expect(ShowMessage).not.toHaveBeenCalled();
  });
});

describe("the answer of a product delete", () => {
  it("true downloads the catalogue again and redraws the level", async () => {
    await productDeleted(true);
    expect(updateCatalog).toHaveBeenCalledWith("Product delete successfully.", true);
    expect(ShowMessage).not.toHaveBeenCalled();
  });

  // Only the literal true counts as deleted; the string "true" and an empty record are refused
  // like false.
  it.each([false, "true", null, {}])("%j changes nothing and says so", async (answer) => {
    await productDeleted(answer);
    expect(updateCatalog).not.toHaveBeenCalled();
    expect(ShowMessage).toHaveBeenCalledWith("The product could not be deleted.", "warning");
  });
});
