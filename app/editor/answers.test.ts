// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";

// The modules that act on an answer are replaced by spies, while the local store stays real, so
// the rows that store are checked by what can be read back.
vi.mock("./categories.ts", () => ({
  categoryAdded: vi.fn(),
  productDeleted: vi.fn(),
}));
vi.mock("./productFields.ts", () => ({
  productFieldsArrived: vi.fn(),
  productFieldCreated: vi.fn(),
  productFieldChanged: vi.fn(),
}));
vi.mock("./productForm.ts", () => ({ getProductFieldsForAddProduct: vi.fn() }));
vi.mock("./productSave.ts", () => ({ editProduct: vi.fn(), productSaved: vi.fn() }));
vi.mock("./pickLists.ts", () => ({ pickList: { loadPickList: vi.fn() } }));
vi.mock("./media.ts", () => ({ adminMedia: { addMediaToTable: vi.fn() } }));
vi.mock("./requests.ts", () => ({ updateCatalog: vi.fn(async () => true) }));
vi.mock("../common/ui/busyIndicator.ts", () => ({ hideBusyIndicator: vi.fn() }));

/**
 * Loaded after the mocks are declared; the modules imported below are the same instances the
 * dispatch receives, so their spies record its calls.
 */
const { afterApiCall } = await import("./answers.ts");
const categories = await import("./categories.ts");
const { adminMedia } = await import("./media.ts");
const fields = await import("./productFields.ts");
const form = await import("./productForm.ts");
const save = await import("./productSave.ts");
const { pickList } = await import("./pickLists.ts");
const { updateCatalog } = await import("./requests.ts");
const { hideBusyIndicator } = await import("../common/ui/busyIndicator.ts");

beforeAll(() => openLocalStore());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `updateCatalog` still resolves to
  // true in every test.
  vi.clearAllMocks();
  localStorage.clear();
});

/**
 * One answer serves all rows, as the spies do nothing with its contents.
 */
const answer = { CategoryId: 77, ProductFieldsView: [] };

describe("the answer dispatch", () => {
  // Each row gives the action number, the request name, a reader for the effect and what it should
  // read. The reader is a function because it must run after the dispatch: clearing the mocks
  // gives them a new `calls` array, so one taken while the table is built would be stale. Expected
  // calls are nested, one inner array per call: [["loadPickList", answer]] means a single call
  // with two arguments, and a second call would fail the comparison.
  const rows: [action: 1 | 2 | 3 | 5 | 6, name: string, effect: () => unknown, expected: unknown][] = [
    [1, "addNewCategory", () => vi.mocked(categories.categoryAdded).mock.calls, [[answer]]],
    [
      1,
      "editCategory",
      () => vi.mocked(updateCatalog).mock.calls,
      [["Category Updated successfully.", true]],
    ],
    [
      1,
      "deleteCategory",
      () => vi.mocked(updateCatalog).mock.calls,
      [["Category deleted successfully.", true]],
    ],
    [1, "getProductFields", () => vi.mocked(fields.productFieldsArrived).mock.calls, [[answer]]],
    [1, "addProductFields", () => vi.mocked(fields.productFieldCreated).mock.calls, [[answer]]],
    [1, "updateProductFields", () => vi.mocked(fields.productFieldChanged).mock.calls, [["update"]]],
    [1, "deleteProductField", () => vi.mocked(fields.productFieldChanged).mock.calls, [["delete"]]],
    [3, "loadPickList", () => vi.mocked(pickList.loadPickList).mock.calls, [["loadPickList", answer]]],
    [2, "productFieldsTypes", () => localStore.getJson("productFieldsTypes"), answer],
    [2, "GroupView&VariationPickList", () => localStore.getJson("GroupView&VariationPickList"), answer],
    [5, "getMedia", () => vi.mocked(adminMedia.addMediaToTable).mock.calls, [[answer]]],
    [
      6,
      "getProductFieldsForAddProduct",
      () => vi.mocked(form.getProductFieldsForAddProduct).mock.calls,
      [[answer]],
    ],
    [
      6,
      "getProductFieldsForEditProduct",
      () => vi.mocked(form.getProductFieldsForAddProduct).mock.calls,
      [[answer, "getProductFieldsForEditProduct"]],
    ],
    [6, "getProductForEdit", () => vi.mocked(save.editProduct).mock.calls, [[answer]]],
    [6, "saveProduct", () => vi.mocked(save.productSaved).mock.calls, [[answer]]],
    [6, "deleteProduct", () => vi.mocked(categories.productDeleted).mock.calls, [[answer]]],
  ];
  // The name alone does not pick the follow-up; the action number goes with it, and both appear in
  // the test's title.
  it.each(rows)("%i %s", async (action, name, effect, expected) => {
    await afterApiCall(action, name, answer);
    expect(effect()).toEqual(expected);
    // No other row ran: one follow-up called, or none for a row that only stores.
    const followUps = [
      categories.categoryAdded,
      categories.productDeleted,
      fields.productFieldsArrived,
      fields.productFieldCreated,
      fields.productFieldChanged,
      form.getProductFieldsForAddProduct,
      save.editProduct,
      save.productSaved,
      pickList.loadPickList,
      adminMedia.addMediaToTable,
      updateCatalog,
    ];
    // Counts functions, not calls. The add and edit rows of action 6 share
    // `getProductFieldsForAddProduct`, so only the arguments compared above tell them apart.
    const called = followUps.filter((step) => vi.mocked(step).mock.calls.length > 0);
    // Action 2 writes the answer to the store under the request's name and calls none of these,
    // hence 0.
    expect(called.length).toBe(action === 2 ? 0 : 1);
  });

  // The pairs miss in different ways: a known name under another action (1 with
  // "productFieldsTypes", which belongs to 2), a name its action has no row for, and an action
  // with no rows at all (4). "toString" and "constructor" are inherited by every plain object, so
  // a lookup that did not check for own keys would find a function there.
  it.each([
    [1, "productFieldsTypes"],
    [2, "catalog"],
    [4, "addNewCategory"],
    [6, "toString"],
    [1, "constructor"],
  ] as const)(
    "ignores %i %s: nothing stored, nothing downloaded, the indicator taken down",
    async (action, name) => {
      await afterApiCall(action, name, answer);
      // Storage was emptied before the test, so a length of 0 rules out a write under any key, not
      // just the name passed in.
      expect(localStorage.length).toBe(0);
      expect(localStore.get("catalog")).toBeNull();
      expect(vi.mocked(updateCatalog)).not.toHaveBeenCalled();
      expect(vi.mocked(categories.categoryAdded)).not.toHaveBeenCalled();
      // An ignored answer still ends its request, so the busy indicator has to go even though
      // nothing else happens.
      expect(vi.mocked(hideBusyIndicator)).toHaveBeenCalled();
    },
  );
});
