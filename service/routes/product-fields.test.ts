/*
 * Tests the product field routes against one shared server, as an editor of catalogue 101, mostly
 * on the drills category. Changes are checked from two sides: the editor's list of fields, and the
 * catalogue as the viewer downloads it, where field names and a product's values are matched by
 * position. Since stored data carries over from test to test, most tests compare with a snapshot
 * taken at their start or delete the field they added.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  CatalogCategory,
  CatalogWithCategoryView,
  ProductFieldAdded,
  ProductFieldsAnswer,
  ProductFieldsViewItem,
} from "../../app/common/records.ts";
import { findCategory } from "../category-tree.ts";
import {
  BLANK_FIELD_NAME,
  FIELD_NAME_TAKEN,
  MANDATORY_FIELD,
  PICK_LIST_REQUIRED,
} from "../product-fields.ts";
import { formRequest, sessionHeaders, type TestServer, testServer } from "../test-server.ts";

const DRILLS = 1010107;
const A_DRILL = 1010108;

let service: TestServer;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

const send = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, body?: object) =>
  formRequest(service.server, editor, method, url, body);

/**
 * Reads the editor's view of a category's fields, in their stored order; the drills category is
 * the default.
 */
async function fields(categoryId = DRILLS): Promise<ProductFieldsViewItem[]> {
  return (await send("GET", `/api/ProductFields/101/${categoryId}`)).json<ProductFieldsAnswer>()
    .ProductFieldsView;
}

/** The drills category as the viewer downloads it: field names and the first drill's value row. */
async function viewerDrills() {
  const url = `/api/Category/GetCatalogWithCategoryView/101/editor@example.com/${editor["X-UserId"]}/2/false`;
  const catalog = (await send("GET", url)).json<CatalogWithCategoryView>();
  const drills = findCategory(catalog.Categories, DRILLS)!;
  // A fixed product of the category stands for the rest. Its first row holds one value per field,
  // in the order of the field names, so both arrays can be compared index by index.
  const drill = drills.Products.find((product) => product.CategoryProductId === A_DRILL)!;
  return {
    names: drills.ProductFields.map((field) => field.Field),
    types: drills.ProductFields.map((field) => field.Type),
    row: drill.Product[0]!,
    variations: drills.VariationFields.map((field) => field.VariationField),
  };
}

/**
 * The body of the first step. The service reads neither the type nor the AfterProductFieldId from
 * it: a new field becomes a text field at the end.
 */
const addBody = (name: string) => ({
  ProductFieldTypeId: 1,
  AfterProductFieldId: 0,
  CategoryId: DRILLS,
  CatalogId: 101,
  ProductFieldName: name,
});

/**
 * A complete settings body in which a test changes just what it is about. The extra settings are
 * spread last, so they override the defaults; the default PickListId of 0 stands for no pick list.
 */
const settings = (
  field: { ProductFieldId: number; ProductFieldName: string },
  typeId: number,
  more = {},
) => ({
  ProductFieldId: field.ProductFieldId,
  ProductFieldTypeId: typeId,
  ProductFieldName: field.ProductFieldName,
  CategoryId: DRILLS,
  CatalogId: 101,
  IsShareable: true,
  IsShowOnProductPage: false,
  IsMappingWithAllUsers: true,
  IsMappingWithGroup: false,
  IsVariationDepend: false,
  PickListId: 0,
  IsGroupingInValues: false,
  Param: 1,
  ...more,
});

describe("product fields", () => {
  it("adds a field in two steps: an empty value on every product, then its type and settings", async () => {
    // The snapshot makes the test independent of how many fields the category has: the add must
    // append exactly one name and one empty value to it.
    const before = await viewerDrills();
    // The spaces around the name are sent on purpose; the answer must hold the trimmed name.
    const added = await send("POST", "/api/ProductFields", addBody("  Warranty Price "));
    expect(added.statusCode).toBe(200);
    const field = added.json<ProductFieldAdded>();
    expect(field).toMatchObject({ ProductFieldName: "Warranty Price", ProductFieldTypeId: 1 });

    const appended = await viewerDrills();
    expect(appended.names).toEqual([...before.names, "Warranty Price"]);
    expect(appended.row).toEqual([...before.row, ""]);

    // A text field never keeps a pick list; a price field keeps its choice of one value per group.
    const put = await send(
      "PUT",
      "/api/ProductFields",
      settings(field, 13, { PickListId: 7, IsGroupingInValues: true }),
    );
    expect([put.statusCode, put.json()]).toEqual([200, true]);
    const view = (await fields()).find((item) => item.ProductFieldId === field.ProductFieldId);
    expect(view).toMatchObject({
      ProductFieldType: "Price",
      PickListId: 0,
      ShowPriceWithGroup: true,
      IsGroupingInValues: true,
      IsMandatory: false,
      ProductFieldGroupList: [],
    });
    // The type change must show in the viewer's download too. The field is still the last one, as
    // an edit does not move it.
    expect((await viewerDrills()).types.at(-1)).toBe("Price");
  });

  it("deletes a field with its values; the other values stay in their places", async () => {
    // Added so that a field stands behind "Product Code". Deleting the last field would not show
    // whether later values move along with their names.
    const field = (await send("POST", "/api/ProductFields", addBody("Colour"))).json<ProductFieldAdded>();
    const before = await viewerDrills();
    const at = before.names.indexOf("Colour");
    const middle = (await fields()).find((item) => item.ProductFieldName === "Product Code")!;
    expect((await send("DELETE", `/api/ProductFields/${middle.ProductFieldId}`)).json()).toBe(true);
    const after = await viewerDrills();
    const gone = before.names.indexOf("Product Code");
    // Names and row must lose the same index. If "Product Code" is at 2 and "Colour" at 5, both
    // arrays close the gap at 2 and "Colour" ends at 4. A value left behind would put the later
    // values under the wrong names.
    expect(after.names).toEqual(before.names.filter((_name, index) => index !== gone));
    expect(after.row).toEqual(before.row.filter((_value, index) => index !== gone));
    expect(after.names.indexOf("Colour")).toBe(at - 1);
    await send("DELETE", `/api/ProductFields/${field.ProductFieldId}`);
  });

  // The second name differs from "Product Name" by a leading space and its case, so it is a
  // duplicate only when names are trimmed and compared without regard to case.
  it.each([
    { case: "a blank name", name: "   ", message: BLANK_FIELD_NAME },
    { case: "the name of another field in another case", name: " product name", message: FIELD_NAME_TAKEN },
  ])("refuses $case on an add and on an edit", async ({ name, message }) => {
    const before = await fields();
    const add = await send("POST", "/api/ProductFields", addBody(name));
    expect([add.statusCode, add.json()]).toEqual([400, { Message: message }]);
    // A mandatory field would not do here: "Product Name" is one itself, and a field's own name is
    // no duplicate. Variation fields are left out because the edit sends type 1, plain text.
    const other = before.find((item) => !item.IsMandatory && !item.IsVariation)!;
    const edit = await send("PUT", "/api/ProductFields", settings({ ...other, ProductFieldName: name }, 1));
    expect([edit.statusCode, edit.json()]).toEqual([400, { Message: message }]);
    // Covers both requests at once: neither the refused add nor the refused edit may leave a trace
    // in the fields.
    expect(await fields()).toEqual(before);
  });

  it("renames a mandatory field, but never deletes or retypes it", async () => {
    // The first field is the mandatory "Product Name". It is text, so sending type 13 for it is a
    // real change of type.
    const [title] = await fields();
    expect(title).toMatchObject({ ProductFieldType: "Text", IsMandatory: true });
    const retype = await send("PUT", "/api/ProductFields", settings(title!, 13));
    const remove = await send("DELETE", `/api/ProductFields/${title!.ProductFieldId}`);
    for (const refused of [retype, remove])
      expect([refused.statusCode, refused.json()]).toEqual([400, { Message: MANDATORY_FIELD }]);
    // Its own name in another case is no duplicate.
    const rename = await send(
      "PUT",
      "/api/ProductFields",
      settings({ ...title!, ProductFieldName: "PRODUCT NAME" }, 1),
    );
    expect(rename.statusCode).toBe(200);
    expect((await viewerDrills()).names[0]).toBe("PRODUCT NAME");
  });

  it("refuses a variation field without a pick list, and keeps the field as it was", async () => {
    const field = (await send("POST", "/api/ProductFields", addBody("Size"))).json<ProductFieldAdded>();
    // Type 11 asks for a variation field while PickListId stays at its default of 0, so the edit
    // lacks the list it needs.
    const refused = await send(
      "PUT",
      "/api/ProductFields",
      settings(field, 11, { IsMappingWithAllUsers: false }),
    );
    expect([refused.statusCode, refused.json()]).toEqual([400, { Message: PICK_LIST_REQUIRED }]);
    // The add was stored in its own request, so the refused second step leaves the field in place
    // as plain text.
    expect(
      (await fields()).find((item) => item.ProductFieldId === field.ProductFieldId)?.ProductFieldType,
    ).toBe("Text");
    await send("DELETE", `/api/ProductFields/${field.ProductFieldId}`);
  });

  it("gives a category that takes the id of a deleted one only its starting fields", async () => {
    // Sends the same category twice, before and after the delete, so the second differs from the
    // first just in what the service makes of it.
    const category = () =>
      send("POST", "/api/Category", {
        CatalogId: 101,
        AfterCategoryId: 0,
        ParentCategoryId: DRILLS,
        CategoryName: "Bits",
        CategoryImg: "",
        CategoryTypeId: 1,
      });
    const first = (await category()).json<CatalogCategory>();
    // Gives the first category a field of its own. If its settings outlived the delete, "Shank"
    // would turn up in the category that takes over the id.
    await send("POST", "/api/ProductFields", { ...addBody("Shank"), CategoryId: first.CategoryId });
    await send("DELETE", `/api/Category/${first.CategoryId}`);
    const again = (await category()).json<CatalogCategory>();
    // Makes sure the id really was given out again; without that, the check of the fields below
    // would prove nothing.
    expect(again.CategoryId).toBe(first.CategoryId);
    expect((await fields(Number(again.CategoryId))).map((field) => field.ProductFieldName)).toEqual([
      "Product Name",
      "Product Image",
    ]);
  });
});
