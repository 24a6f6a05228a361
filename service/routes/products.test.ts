/*
 * Exercises adding, updating, deleting and loading products over HTTP requests injected into one
 * service that all the tests share. Setup creates a field with prices per group and collects the
 * field ids; the tests then save records built by `record` and compare the edit load with what two
 * users download. One user belongs to the group with its own price, the other gets the default.
 * Changes stay in the service from one test to the next, so the tests look up the current state or
 * take the last product instead of assuming fixed contents.
 */
import qs from "qs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  CatalogCategory,
  CatalogWithCategoryView,
  ProductFieldAdded,
  ProductFieldsAnswer,
  ProductRecord,
} from "../../app/common/records.ts";
import { findCategory } from "../category-tree.ts";
import { NO_GROUP } from "../product-fields.ts";
import { BAD_VARIATIONS, FIELD_ELSEWHERE, NOT_A_NUMBER } from "../product-records.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { NOT_ITS_CATEGORY } from "./products.ts";

const DRILLS = 1010107;
/**
 * A product that already exists in the DRILLS category. The case that names PAINTS for it depends
 * on this, as does the update test.
 */
const A_DRILL = 1010108;
const PAINTS = 1010208;
/**
 * The group whose price the `dealer` user is expected to see; `editor` is expected to get the
 * value of group 0, the default.
 */
const DEALERS = 1;

let service: TestServer;
let editor: Record<string, string>;
let dealer: Record<string, string>;
let price: ProductFieldAdded;
let fieldIds: number[];
// The order matters: `send` falls back to the `editor` headers, so both sessions must exist before
// the first request. The POST answer supplies the field id that the PUT needs, and the PUT turns
// the new field into one whose value can differ by group.
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
  dealer = await sessionHeaders(service.server, "demo@example.com");
  price = (
    await send("POST", "/api/ProductFields", {
      ProductFieldTypeId: 1,
      AfterProductFieldId: 0,
      CategoryId: DRILLS,
      CatalogId: 101,
      ProductFieldName: "Trade Price",
    })
  ).json();
  await send("PUT", "/api/ProductFields", {
    ProductFieldId: price.ProductFieldId,
    ProductFieldTypeId: 13,
    ProductFieldName: "Trade Price",
    CategoryId: DRILLS,
    CatalogId: 101,
    IsShareable: true,
    IsShowOnProductPage: true,
    IsMappingWithAllUsers: true,
    IsMappingWithGroup: false,
    IsVariationDepend: false,
    PickListId: 0,
    IsGroupingInValues: true,
    Param: 1,
  });
  // Read after the price field was added, so the list reflects the final set of fields. The tests
  // use the first two entries as the product's name and picture fields.
  fieldIds = (await send("GET", `/api/ProductFields/101/${DRILLS}`))
    .json<ProductFieldsAnswer>()
    .ProductFieldsView.map((field) => field.ProductFieldId);
});
afterAll(() => service.close());

/**
 * Sends the body as a form, with nested lists written as keys such as
 * `ProductFieldvalue[0][ProductFieldId]`. Numbers therefore travel as text, and `qs` leaves an
 * empty list out altogether, so passing `[]` is the same as not sending that key. The `editor`
 * default is evaluated at each call, after setup has filled it.
 */
function send(method: "GET" | "POST" | "PUT" | "DELETE", url: string, body?: object, headers = editor) {
  return service.server.inject({
    method,
    url,
    headers: body ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    ...(body ? { payload: qs.stringify(body) } : {}),
  });
}

async function download(headers: Record<string, string>): Promise<CatalogWithCategoryView> {
  // The path repeats the e-mail address and id from the session headers, because the service
  // refuses a download that names a user other than the one signed in.
  const url = `/api/Category/GetCatalogWithCategoryView/101/${headers["X-EmailId"]}/${headers["X-UserId"]}/2/false`;
  return (await send("GET", url, undefined, headers)).json();
}

/** A product's value of a field as one user downloads it. */
async function shownValue(headers: Record<string, string>, productId: unknown, fieldId: number) {
  const drills = findCategory((await download(headers)).Categories, DRILLS)!;
  // A product's row holds its values in the order of the category's `ProductFields`, so the
  // field's position there is the index into the row. An unknown field gives -1, and indexing the
  // row with -1 gives undefined, the same as for a product that is not found.
  const at = drills.ProductFields.findIndex((field) => field.ProductFieldId === fieldId);
  return drills.Products.find((product) => product.CategoryProductId === productId)?.Product[0]?.[at];
}

/**
 * A function rather than a constant, since `fieldIds` and `price` have no value until setup has
 * run. Overrides replace whole top-level keys: passing `ProductFieldvalue` drops both default
 * values instead of merging with them. With CategoryProductId 0 the record describes a new
 * product.
 */
const record = (values: Partial<ProductRecord> = {}) => ({
  CategoryId: DRILLS,
  CategoryProductId: 0,
  ProductFieldvalue: [
    { ProductFieldId: fieldIds[0], ProductValue: "Hammer Drill 750W" },
    { ProductFieldId: fieldIds[1], ProductValue: "drill.svg" },
  ],
  VariationValueJson: "[]",
  ProductFieldViewByGroup: [
    {
      ProductFieldId: price.ProductFieldId,
      ProductFieldGroupList: [
        { GroupId: DEALERS, ProductGroupValue: "80.50" },
        { GroupId: 0, ProductGroupValue: "99.00" },
      ],
    },
  ],
  ...values,
});

describe("product save and edit load", () => {
  it("adds a product with a grouped price: a member of the group sees its price, others the default", async () => {
    const saved = await send("POST", "/api/Product/PostProductWithVariation", record());
    expect([saved.statusCode, saved.json()]).toEqual([200, true]);
    const drills = findCategory((await download(editor)).Categories, DRILLS)!;
    // A new product is appended to its category, so the last one is the product just saved.
    const added = drills.Products.at(-1)!;
    expect(added.Product[0]?.slice(0, 2)).toEqual(["Hammer Drill 750W", "drill.svg"]);
    // Both users read the same stored product: group 0 holds 99.00 and DEALERS 80.50, and the
    // download picks one value for each user.
    expect(await shownValue(editor, added.CategoryProductId, price.ProductFieldId)).toBe("99.00");
    expect(await shownValue(dealer, added.CategoryProductId, price.ProductFieldId)).toBe("80.50");

    const loaded = (
      await send("GET", `/api/Product/GetProductByCategoryProductId/${added.CategoryProductId}`)
    ).json<ProductRecord>();
    expect(loaded.ProductFieldvalue.slice(0, 2)).toEqual([
      { ProductFieldId: fieldIds[0], ProductValue: "Hammer Drill 750W" },
      { ProductFieldId: fieldIds[1], ProductValue: "drill.svg" },
    ]);
    // The edit load returns the prices of both groups, not the single price picked for the user
    // who asks, so the editor can change each of them. It also adds `ShowPriceWithGroup`, which
    // the save did not send.
    expect(loaded.ProductFieldViewByGroup).toEqual([
      {
        ProductFieldId: price.ProductFieldId,
        ShowPriceWithGroup: true,
        ProductFieldGroupList: [
          { GroupId: DEALERS, ProductGroupValue: "80.50" },
          { GroupId: 0, ProductGroupValue: "99.00" },
        ],
      },
    ]);
  });

  // New ids are one above the largest in the tree. If the first product gets id N, deleting it
  // brings the largest back down and the second product gets N again, so values kept under N could
  // pass to the wrong product.
  it("gives a product that takes the id of a deleted one none of its group values", async () => {
    await send("POST", "/api/Product/PostProductWithVariation", record());
    const added = async () => findCategory((await download(editor)).Categories, DRILLS)!.Products.at(-1)!;
    const first = await added();
    await send("DELETE", `/api/Product/DeleteProduct/${first.CategoryProductId}/101`);
    await send("POST", "/api/Product/PostProductWithVariation", record({ ProductFieldViewByGroup: [] }));
    const again = await added();
    // Confirms that the id really was reused; without that, the empty price checked next would
    // prove nothing.
    expect(again.CategoryProductId).toBe(first.CategoryProductId);
    expect(await shownValue(dealer, again.CategoryProductId, price.ProductFieldId)).toBe("");
  });

  it("updates a product: an empty group price falls back to the default, and other values stay", async () => {
    const before = (
      await send("GET", `/api/Product/GetProductByCategoryProductId/${A_DRILL}`)
    ).json<ProductRecord>();
    // Sends the first field alone, so the comparison below can show that fields left out of an
    // update keep their values. The DEALERS price is sent empty, next to a default of 12.5.
    const body = record({
      CategoryProductId: A_DRILL,
      ProductFieldvalue: [{ ProductFieldId: fieldIds[0]!, ProductValue: "Renamed Drill" }],
      ProductFieldViewByGroup: [
        {
          ProductFieldId: price.ProductFieldId,
          ProductFieldGroupList: [
            { GroupId: DEALERS, ProductGroupValue: "" },
            { GroupId: 0, ProductGroupValue: "12.5" },
          ],
        },
      ],
    });
    expect((await send("POST", "/api/Product/UpdateProductByCategoryProductId", body)).json()).toBe(true);
    const after = (
      await send("GET", `/api/Product/GetProductByCategoryProductId/${A_DRILL}`)
    ).json<ProductRecord>();
    expect(after.ProductFieldvalue).toEqual([
      { ProductFieldId: fieldIds[0], ProductValue: "Renamed Drill" },
      ...before.ProductFieldvalue.slice(1),
    ]);
    // The dealer's own price is empty, so the download falls through to the value of group 0.
    expect(await shownValue(dealer, A_DRILL, price.ProductFieldId)).toBe("12.5");
  });

  it("keeps a product's variation rows when an update sends none, and replaces them when it sends some", async () => {
    const catalog = await download(editor);
    // Searches the paints category and then its direct children for the first one holding a
    // product with variation rows, so the test does not depend on which of them has it.
    const holder = [
      PAINTS,
      ...findCategory(catalog.Categories, PAINTS)!.Children.map((c) => Number(c.CategoryId)),
    ]
      .map((id) => findCategory(catalog.Categories, id) as CatalogCategory)
      .find((category) => category.Products.some((product) => product.Variation.length))!;
    const product = holder.Products.find((item) => item.Variation.length)!;
    const loaded = (
      await send("GET", `/api/Product/GetProductByCategoryProductId/${product.CategoryProductId}`)
    ).json<ProductRecord>();
    expect(JSON.parse(loaded.VariationValueJson)).toEqual(product.Variation);
    // Sends the loaded record back as it came, with only the variations exchanged. An edit load is
    // thus also a valid update body, including the two ids that the schema requires.
    const update = (VariationValueJson: string) =>
      send("POST", "/api/Product/UpdateProductByCategoryProductId", { ...loaded, VariationValueJson });
    expect((await update("[]")).json()).toBe(true);
    const kept = findCategory((await download(editor)).Categories, holder.CategoryId)!;
    expect(
      kept.Products.find((item) => item.CategoryProductId === product.CategoryProductId)?.Variation,
    ).toEqual(product.Variation);
    // Keeps just the first row, so the result shows that sent rows take the place of the stored
    // ones and are not added to them.
    const rows = [product.Variation[0]!];
    expect((await update(JSON.stringify(rows))).json()).toBe(true);
    const replaced = findCategory((await download(editor)).Categories, holder.CategoryId)!;
    expect(
      replaced.Products.find((item) => item.CategoryProductId === product.CategoryProductId)?.Variation,
    ).toEqual(rows);
  });

  it.each([
    {
      case: "a price that is not a number",
      // The bodies are functions because this table is built while tests are collected, before
      // setup has filled `price` and `fieldIds`.
      body: () =>
        record({
          ProductFieldViewByGroup: [
            {
              ProductFieldId: price.ProductFieldId,
              ProductFieldGroupList: [{ GroupId: 0, ProductGroupValue: "12,50" }],
            },
          ],
        }),
      message: NOT_A_NUMBER,
    },
    {
      case: "a price for a group of no catalogue",
      body: () =>
        record({
          ProductFieldViewByGroup: [
            {
              ProductFieldId: price.ProductFieldId,
              ProductFieldGroupList: [{ GroupId: 77, ProductGroupValue: "1" }],
            },
          ],
        }),
      message: NO_GROUP,
    },
    {
      case: "a field of another category",
      body: () => record({ ProductFieldvalue: [{ ProductFieldId: 1010209, ProductValue: "x" }] }),
      message: FIELD_ELSEWHERE,
    },
    {
      case: "variations that are not rows of texts",
      // This is well-formed JSON, so parsing alone does not catch it; the refusal comes from the
      // entries being numbers instead of rows.
      body: () => record({ VariationValueJson: "[1, 2]" }),
      message: BAD_VARIATIONS,
    },
    {
      case: "an update that names another category than the product's",
      // The product exists, so the request gets past the lookup by product id and is refused when
      // its category is compared with the one named.
      body: () => record({ CategoryProductId: A_DRILL, CategoryId: PAINTS }),
      message: NOT_ITS_CATEGORY,
    },
  ])("refuses $case and saves nothing", async ({ body, message }) => {
    const before = await download(editor);
    const sent = body();
    // An id of 0 is falsy and selects the adding route; the case with A_DRILL goes to the updating
    // one.
    const path = sent.CategoryProductId ? "UpdateProductByCategoryProductId" : "PostProductWithVariation";
    const response = await send("POST", `/api/Product/${path}`, sent);
    expect([response.statusCode, response.json()]).toEqual([400, { Message: message }]);
    // Comparing the whole category tree also catches a partial save in some other category or
    // product.
    expect((await download(editor)).Categories).toEqual(before.Categories);
  });
});
