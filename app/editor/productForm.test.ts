// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeForm } from "../common/formEncoding.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { ProductFieldsViewItem } from "../common/records.ts";
import { testCategory } from "../testing/catalogFixture.ts";

// Both form modules import from requests.ts, so this mock cuts them off from the network.
// pathSegment still encodes, because the edit load puts its result into a path, and updateCatalog
// resolves to true like a finished reload.
vi.mock("./requests.ts", () => ({
  pathSegment: (value: unknown) => encodeURIComponent(String(value)),
  callAPI: vi.fn(async () => {}),
  updateCatalog: vi.fn(async () => true),
}));
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: vi.fn() }));
vi.mock("../common/ui/overlayPages.ts", () => ({ closeOverlayPage: vi.fn() }));

const { getProductFieldsForAddProduct, groupTableRows } = await import("./productForm.ts");
const { collectProductForm, editProduct, productRecordBody, productSaved, SaveProductByForm } = await import(
  "./productSave.ts"
);
const { callAPI, updateCatalog } = await import("./requests.ts");
const { closeOverlayPage } = await import("../common/ui/overlayPages.ts");
const { ShowMessage } = await import("../common/ui/toast.ts");
const { state } = await import("../viewer/state.ts");

/**
 * The ids 0 and -2 are there to be dropped: groupTableRows keeps ids above 0 and does not sort, so
 * 5 and 9 stay in this order.
 */
const groups = [
  { DistributionGroupId: 5, GroupName: "Dealers" },
  { DistributionGroupId: 0, GroupName: "Nobody" },
  { DistributionGroupId: -2, GroupName: "All Users" },
  { DistributionGroupId: 9, GroupName: "Staff" },
];

describe("the rows of a table of values per group", () => {
  it("lists the groups above 0 in stored order, then the field's default value", () => {
    expect(groupTableRows(groups, "Price", false)).toEqual([
      { label: "Dealers", groupId: 5 },
      { label: "Staff", groupId: 9 },
      { label: "Default Price", groupId: 0 },
    ]);
  });
  it("ends with the public store front, and no default, for a public category", () => {
    expect(groupTableRows(groups, "Price", true)).toEqual([
      { label: "Dealers", groupId: 5 },
      { label: "Staff", groupId: 9 },
      { label: "Public Store Front", groupId: -1 },
    ]);
  });
});

const field = (id: number, name: string, more: Partial<ProductFieldsViewItem> = {}) =>
  ({
    ProductFieldId: id,
    ProductFieldName: name,
    ProductFieldTypeId: 1,
    ProductFieldType: "Text",
    ...more,
  }) as ProductFieldsViewItem;

/**
 * Price and Stock differ in one flag: showsGroupTable also asks for ShowPriceWithGroup, so Price
 * gets a table while Stock keeps its single input, though both are collected as grouped values.
 * Size is a variation field, which the form leaves out.
 */
const fields = [
  field(1, "Product Name"),
  field(2, "Product Image", { ProductFieldTypeId: 4, ProductFieldType: "Product Image", IsMedia: true }),
  field(3, "Price", { ProductFieldTypeId: 13, IsGroupingInValues: true, ShowPriceWithGroup: true }),
  field(4, "Stock", { ProductFieldTypeId: 17, IsGroupingInValues: true }),
  field(5, "Size", { ProductFieldTypeId: 11, IsVariation: true }),
];

const form = () => document.getElementById("ProductForm")!;
const inputOf = (id: number) => form().querySelector<HTMLInputElement>(`[data-field-id="${id}"]`)!;
const cell = (field: number, group: number) =>
  form().querySelector<HTMLInputElement>(`#groupValue-${field}-${group}`)!;

beforeAll(() => openLocalStore());
beforeEach(() => {
  vi.clearAllMocks();
  // ProductTab is not hidden, so building the form also sets the check mark's visibility. The
  // input outside the form shares the id 1 with a field and has the class Product_Input, so a
  // lookup not limited to the form would find it too.
  document.body.innerHTML = `<div id="ProductTab"><div id="ProductForm"></div></div><button id="saveEditBtn2"></button>
    <input id="1" class="Product_Input" value="order form's own">`;
  localStore.setJson("GroupView&VariationPickList", {
    DistributorGroupView: groups,
    VarationPickListView: [],
  });
  const category = testCategory(40);
  state.catalog = {
    CatalogId: 101,
    CatalogName: "N",
    Categories: [category],
    CatalogUsersList: [],
    UserInfo: {} as never,
  };
  state.currentCategory = category;
  state.selectedCategoyId = 40;
  state.FormFields = [];
});

describe("the product form", () => {
  it("has one input per field but the variation field, a table for the grouped price, and the first label starred", () => {
    getProductFieldsForAddProduct({ ProductFieldsView: fields });
    expect(
      [...form().querySelectorAll(".Product_Input")].map((input) => (input as HTMLElement).dataset.fieldId),
    ).toEqual(["1", "2", "3", "4"]);
    expect(form().querySelector("label")?.textContent).toBe("Product Name*");
    expect(inputOf(2).classList).toContain("multipleImage");
    expect(inputOf(2).readOnly).toBe(true);
    // The single price input is hidden, not removed: collectProductForm starts from it to find the
    // surrounding block and its table cells, and editProduct finds the field through it.
    expect(inputOf(3).hidden).toBe(true);
    expect(
      [...form().querySelectorAll(".groupValue")].map((input) => (input as HTMLElement).dataset.groupId),
    ).toEqual(["5", "9", "0"]);
    expect(form().querySelectorAll(".pricingGroupingTable")).toHaveLength(1);
  });

  it("collects the values and the grouped values in form order, an untouched group price empty", () => {
    getProductFieldsForAddProduct({ ProductFieldsView: fields });
    inputOf(1).value = "Hinge";
    inputOf(2).value = "a.png,b.png";
    cell(3, 5).value = "9.50";
    cell(3, 0).value = "12";
    inputOf(4).value = "7";
    const collected = collectProductForm(1)!;
    // Name and image go into ProductFieldvalue, Price and Stock into ProductFieldViewByGroup.
    // Price yields one item per table cell, 5, 9 and 0, and the blank cell of group 9 is sent as
    // an empty value, not left out. Stock has no table, so its one input becomes a single item
    // with GroupId 0. The joined text also pins the order of the keys.
    expect(encodeForm(productRecordBody({ CategoryId: 40 }, 0, collected))).toBe(
      [
        "CategoryId=40",
        "CategoryProductId=0",
        "ProductFieldvalue%5B0%5D%5BProductFieldId%5D=1",
        "ProductFieldvalue%5B0%5D%5BProductValue%5D=Hinge",
        "ProductFieldvalue%5B1%5D%5BProductFieldId%5D=2",
        "ProductFieldvalue%5B1%5D%5BProductValue%5D=a.png%2Cb.png",
        "VariationValueJson=%5B%5D",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldId%5D=3",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B0%5D%5BGroupId%5D=5",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B0%5D%5BProductGroupValue%5D=9.50",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B1%5D%5BGroupId%5D=9",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B1%5D%5BProductGroupValue%5D=",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B2%5D%5BGroupId%5D=0",
        "ProductFieldViewByGroup%5B0%5D%5BProductFieldGroupList%5D%5B2%5D%5BProductGroupValue%5D=12",
        "ProductFieldViewByGroup%5B1%5D%5BProductFieldId%5D=4",
        "ProductFieldViewByGroup%5B1%5D%5BProductFieldGroupList%5D%5B0%5D%5BGroupId%5D=0",
        "ProductFieldViewByGroup%5B1%5D%5BProductFieldGroupList%5D%5B0%5D%5BProductGroupValue%5D=7",
      ].join("&"),
    );
  });

  it.each([
    ["an empty first input", () => {}, "Product Name is Required"],
    [
      "a pasted price that is no number",
      () => {
        // The required check on the first input runs before the numbers are looked at, so the name
        // must be filled for the price to be reached.
        inputOf(1).value = "Hinge";
        // Set straight on the cell, so validateDecimal, which filters key presses, does not see
        // the comma; checkedNumber has to stop it at the save.
        cell(3, 9).value = "12,50";
      },
      "Price must be a number, such as 12.50",
    ],
    [
      "a stock ending in a point",
      () => {
        inputOf(1).value = "Hinge";
        inputOf(4).value = "3.";
      },
      "Stock must be a number, such as 12.50",
    ],
  ])("stops at %s, with its warning and no request", async (_case, typed, warning) => {
    getProductFieldsForAddProduct({ ProductFieldsView: fields });
    typed();
    // collectProductForm returns undefined after its warning, and SaveProductByForm then leaves
    // before callAPI. Empty group cells pass checkedNumber, so each case meets just the one
    // warning it lists.
    await SaveProductByForm(0);
    expect(ShowMessage).toHaveBeenCalledWith(warning, "warning");
    expect(callAPI).not.toHaveBeenCalled();
  });

  it("in edit mode stays hidden, with no check mark, until the saved product is in", () => {
    getProductFieldsForAddProduct({ ProductFieldsView: fields }, "getProductFieldsForEditProduct");
    expect(form().hidden).toBe(true);
    expect(document.getElementById("saveEditBtn2")!.hidden).toBe(true);
    // The first three arguments, method, path and body, are cut off, which leaves the two that
    // choose where the answer goes.
    expect(vi.mocked(callAPI).mock.calls[0]?.slice(3)).toEqual([6, "getProductForEdit"]);
    // callAPI is mocked and dispatches nothing, so the test hands over the answer itself. The id
    // given as text still matches, because fieldInput compares text; field 99 and group 77 have no
    // input and are passed over; the null list counts as empty and leaves Stock blank.
    editProduct({
      ProductFieldvalue: [
        { ProductFieldId: "1", ProductValue: "Hinge" },
        { ProductFieldId: 99, ProductValue: "x" },
      ],
      VariationValueJson: "not a list",
      ProductFieldViewByGroup: [
        {
          ProductFieldId: 3,
          ShowPriceWithGroup: true,
          ProductFieldGroupList: [
            { GroupId: 9, ProductGroupValue: "8" },
            { GroupId: 77, ProductGroupValue: "1" },
          ],
        },
        { ProductFieldId: 4, ProductFieldGroupList: null },
      ],
    });
    expect(form().hidden).toBe(false);
    expect(document.getElementById("saveEditBtn2")!.hidden).toBe(false);
    expect(inputOf(1).value).toBe("Hinge");
    expect([cell(3, 5).value, cell(3, 9).value, cell(3, 0).value]).toEqual(["", "8", ""]);
    expect(inputOf(4).value).toBe("");
    // The order form's input of the same number is not the product form's.
    expect(document.getElementById("1")!.getAttribute("value")).toBe("order form's own");
    // Assigning value changes the property and leaves the attribute as written in the markup, so
    // this is the check that would notice editProduct filling the wrong input.
    expect((document.getElementById("1") as HTMLInputElement).value).toBe("order form's own");
  });

  it("for a form category offers the stored forms in one drop-down", () => {
    state.currentCategory = testCategory(40, { CategoryType: 3 });
    // Replaced in the catalogue as well, because formCategory prefers the category found there
    // over currentCategory.
    state.catalog!.Categories = [state.currentCategory];
    state.FormFields = [
      { FormId: 7, FormName: "Sales Order" } as never,
      { FormId: 8, FormName: "Feedback" } as never,
    ];
    getProductFieldsForAddProduct({ ProductFieldsView: fields });
    const dropDown = form().querySelector("select")!;
    expect([...dropDown.options].map((item) => [item.value, item.text])).toEqual([
      ["7", "Sales Order"],
      ["8", "Feedback"],
    ]);
    expect(form().querySelectorAll(".Product_Input")).toHaveLength(1);
    dropDown.value = "8";
    // For type 3 the drop-down's value is taken without the required or number checks, and the
    // field id is text because it is read from a data attribute.
    expect(collectProductForm(3)?.ProductFieldvalue).toEqual([{ ProductFieldId: "1", ProductValue: "8" }]);
  });
});

describe("a product form with nothing to save", () => {
  // fields[4] is Size, which the variation filter takes out, so the second case ends with no input
  // even though its field list is not empty.
  it.each([
    ["no fields", 1, []],
    ["only a variation field", 1, [fields[4]!]],
    ["a form category without fields", 3, []],
  ])("with %s says why, offers no check mark and loads no product", (_case, CategoryType, listed) => {
    state.currentCategory = testCategory(40, { CategoryType });
    state.catalog!.Categories = [state.currentCategory];
    // Even in edit mode, a form with no input makes the builder return before it hides the form
    // and requests the product, so the message stays visible.
    getProductFieldsForAddProduct({ ProductFieldsView: listed }, "getProductFieldsForEditProduct");
    expect(form().textContent).toBe(
      "This category has no product fields, so no product can be saved in it. Add a product field first.",
    );
    expect(form().hidden).toBe(false);
    expect(document.getElementById("saveEditBtn2")!.hidden).toBe(true);
    expect(callAPI).not.toHaveBeenCalled();
  });
});

describe("the answer of a product save", () => {
  // productSaved compares with true strictly, so the text "true" and an object reporting success
  // count as failures too.
  it.each([[false], ["true"], [null], [{ IsSuccessful: true }]])(
    "%j: a warning, the page left open with what was typed",
    async (answer) => {
      await productSaved(answer);
      expect(ShowMessage).toHaveBeenCalledWith("The product could not be saved.", "warning");
      expect(updateCatalog).not.toHaveBeenCalled();
      expect(closeOverlayPage).not.toHaveBeenCalled();
    },
  );
  it("true: the catalogue again with the level redrawn, then page 2 closes", async () => {
    await productSaved(true);
    expect(updateCatalog).toHaveBeenCalledWith("Product save successfully.", true);
    expect(closeOverlayPage).toHaveBeenCalledWith("page2");
  });
});
