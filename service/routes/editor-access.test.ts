// Every route of product fields, products, pick lists and user groups is the catalogue editor's.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import qs from "qs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PickListItem, PickListValuesAnswer, ProductFieldsAnswer } from "../../app/common/records.ts";
import { NOT_EDITOR, OTHER_CATALOG } from "../auth/catalog-named.ts";
import { SESSION_EXPIRED } from "../auth/guard.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";

/**
 * Ids the test data already holds. The requests below name them directly, so a change to that data
 * has to be carried over here.
 */
const DRILLS = 1010107;
const A_DRILL = 1010108;
const DEALERS = 1;

let service: TestServer;
let editor: Record<string, string>;
let viewer: Record<string, string>;
let list: PickListItem;
let valueId: number;
let DRILL_CODE_FIELD: number;
// The steps build on each other. The pick list has to exist before a value can be added to it, and
// the value's id is read back through the list's GET because the answer to its POST is not used.
// The id of the "Product Code" field is looked up by name, so these tests do not depend on its
// number.
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
  viewer = await sessionHeaders(service.server, "demo@example.com");
  list = (await send("POST", "/api/PickList", editor, { CatalogId: 101, PickListName: "Sizes" })).json();
  await send("POST", "/api/PickListValues", editor, { PickListId: list.PickListId, PickListValue: "Value" });
  const values = await send("GET", `/api/PickListValues/${list.PickListId}/101`, editor);
  valueId = values.json<PickListValuesAnswer>().PickListValues[0]!.PickListValueId;
  const fields = (await send("GET", `/api/ProductFields/101/${DRILLS}`, editor)).json<ProductFieldsAnswer>();
  DRILL_CODE_FIELD = fields.ProductFieldsView.find(
    (field) => field.ProductFieldName === "Product Code",
  )!.ProductFieldId;
});
afterAll(() => service.close());

/**
 * Sends a body form-encoded through qs, which writes nested data as bracketed keys: CategoriesId
 * becomes CategoriesId[0][Category_Id]=1010107 and CategoriesId[0][IsShow]=false. Without a body
 * the headers go out unchanged, with no content type. The cast to "GET" only satisfies inject's
 * type; the method passed in is the one sent.
 */
function send(method: string, url: string, headers: Record<string, string>, body?: object) {
  return service.server.inject({
    method: method as "GET",
    url,
    headers: body ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    ...(body ? { payload: qs.stringify(body) } : {}),
  });
}

const record = { CategoryId: DRILLS, CategoryProductId: A_DRILL, VariationValueJson: "[]" };

describe("access to the routes of fields, products, pick lists and user groups", () => {
  // A function rather than a plain array, because list, valueId and DRILL_CODE_FIELD get their
  // values in beforeAll, which runs after this describe body. The order matters once the requests
  // are let through: the field is changed before it is deleted, the pick list's value goes before
  // the list itself, and the user group is removed last, after the requests that read and save it.
  const requests = () =>
    [
      ["GET", `/api/ProductFields/101/${DRILLS}`],
      ["POST", "/api/ProductFields", { CategoryId: DRILLS, CatalogId: 101, ProductFieldName: "X" }],
      [
        "PUT",
        "/api/ProductFields",
        {
          ProductFieldId: DRILL_CODE_FIELD,
          ProductFieldTypeId: 1,
          ProductFieldName: "Code",
          CategoryId: DRILLS,
          CatalogId: 101,
        },
      ],
      ["DELETE", `/api/ProductFields/${DRILL_CODE_FIELD}`],
      ["POST", "/api/Product/PostProductWithVariation", { ...record, CategoryProductId: 0 }],
      ["POST", "/api/Product/UpdateProductByCategoryProductId", record],
      ["GET", `/api/Product/GetProductByCategoryProductId/${A_DRILL}`],
      ["GET", "/api/PickList/101/PickList"],
      ["POST", "/api/PickList", { CatalogId: 101, PickListName: "X" }],
      ["GET", `/api/PickListValues/${list.PickListId}/101`],
      ["POST", "/api/PickListValues", { PickListId: list.PickListId, PickListValue: "Value" }],
      [
        "POST",
        "/api/PickListValues/SaveGroupByPickListValue",
        { PickListId: list.PickListId, PickListName: "X" },
      ],
      ["DELETE", `/api/PickListValues/${valueId}`],
      ["DELETE", `/api/PickList/${list.PickListId}/101`],
      ["GET", "/api/DistributorGroup/101"],
      ["GET", "/api/Category/101"],
      ["GET", `/api/DistributorGroup/GetCategoryByDistributorGrp/${DEALERS}`],
      ["POST", "/api/DistributorGroup", { CatalogId: 101, GroupName: "X", IsActive: true }],
      [
        "POST",
        "/api/DistributorGroup/SaveCategoryWithDistributorGrp",
        {
          CatalogId: 101,
          DistributorGroupId: DEALERS,
          GroupName: "X",
          CategoriesId: [{ Category_Id: DRILLS, IsShow: false }],
        },
      ],
      ["DELETE", `/api/DistributorGroup/${DEALERS}/101`],
    ] as [string, string, object?][];
  // The headers are functions for the same reason: viewer and editor are still undefined when this
  // table is built.
  const who = [
    { who: "a user who only sees the catalogue", headers: () => viewer, status: 403, message: NOT_EDITOR },
    {
      who: "the editor with another catalogue open",
      // The editor's own session, but with catalogue 102 named as the open one while the requests
      // are about 101. Being an editor is not enough; the open catalogue has to match too.
      headers: () => ({ ...editor, "X-CatalogId": "102" }),
      status: 403,
      message: OTHER_CATALOG,
    },
    {
      who: "no session",
      // The other identity headers stay those of the editor, so the refusal rests on the session
      // key alone.
      headers: () => ({ ...editor, "X-Identification-Key": "not-a-session" }),
      status: 401,
      message: SESSION_EXPIRED,
    },
  ];

  // These cases come before the editor's own run below, which really deletes the field, the value,
  // the list and the group they name.
  it.each(who)(
    "refuses every request from $who, and nothing changes",
    async ({ headers, status, message }) => {
      // Compares the raw text of the stored documents, so even a rewrite that only reordered or
      // reformatted them would fail the test.
      const documents = () =>
        Promise.all(
          ["catalog-101", "members-101"].map((name) =>
            readFile(join(service.dataDir, `${name}.json`), "utf8"),
          ),
        );
      const before = await documents();
      for (const [method, url, body] of requests()) {
        const response = await send(method, url, headers(), body);
        // Method and url are part of the compared value, so that a failure in the loop shows which
        // request caused it.
        expect([method, url, response.statusCode, response.json()]).toEqual([
          method,
          url,
          status,
          { Message: message },
        ]);
      }
      expect(await documents()).toEqual(before);
    },
  );

  // Shows that the refusals above come from who is asking and not from malformed requests, since
  // the same list is answered with 200 here. It uses up the fixtures, so a test that needs them
  // belongs before it.
  it("answers every request from the editor", async () => {
    for (const [method, url, body] of requests()) {
      const response = await send(method, url, editor, body);
      expect([method, url, response.statusCode]).toEqual([method, url, 200]);
    }
  });
});
