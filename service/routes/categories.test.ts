/*
 * Drives the editor's category, product, field and media routes over HTTP and checks the results
 * by downloading the catalogue again or by reading the stored documents. One service is shared and
 * its data is changed for good, so the order of the tests matters: the refusals come first and
 * must leave the data as it was, then categories are added and renamed, and the deletions follow.
 * Siblings form a chain in which a category names the one before it, and the tests watch that no
 * change breaks it.
 */
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import qs from "qs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  CatalogCategory,
  CatalogWithCategoryView,
  FormEntryDetails,
  ProductFieldsAnswer,
  ProductFieldTypeItem,
} from "../../app/common/records.ts";
import { siblingOrder } from "../../app/common/siblingOrder.ts";
import { NOT_EDITOR, OTHER_CATALOG } from "../auth/catalog-named.ts";
import { SESSION_EXPIRED } from "../auth/guard.ts";
import { findCategory } from "../category-tree.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import {
  BLANK_CATEGORY_NAME,
  CATEGORY_ELSEWHERE,
  NO_CATEGORY,
  NOT_ON_LEVEL,
  PRODUCT_ELSEWHERE,
} from "./categories.ts";
import { OTHER_USER } from "./re-downloads.ts";

// Northwind (101): the editor edits it, the demo user only sees it. Garden (102): neither edits it.
const POWER_TOOLS = 1010106;
const HAND_TOOLS = 1010188;
const PAINTS = 1010208;
/**
 * A category below the top level, which has no sub-categories until a test adds two; the add that
 * names it as a top-level predecessor is refused for that reason.
 */
const DRILLS = 1010107;
const A_DRILL = 1010108;
const GARDEN_TOOLS = 1020037;
const A_GARDEN_TOOL = 1020038;

let service: TestServer;
let editor: Record<string, string>;
let viewer: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
  viewer = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

/**
 * Sends a body as form text, so numbers arrive as strings and nested values as bracketed keys: the
 * media list becomes MediaFileName[0][fileName]=drill-datasheet.pdf, with the brackets escaped.
 * Without a body no content type is set.
 */
function send(
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  headers: Record<string, string>,
  body?: object,
) {
  return service.server.inject({
    method,
    url,
    headers: body ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    ...(body ? { payload: qs.stringify(body) } : {}),
  });
}

/** The catalogue as the editor downloads it again after a change. */
async function reDownload(headers = editor): Promise<CatalogWithCategoryView> {
  // The path is sent with its doubled slash and a plain @ in the address, and the service has to
  // answer that form too. Other special characters of the address stay escaped.
  const url = `/api//Category/GetCatalogWithCategoryView/101/${encodeURIComponent(headers["X-EmailId"]!).replace("%40", "@")}/${headers["X-UserId"]}/2/false`;
  const response = await send("GET", url, headers);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** The names of a level in the order the app shows it, and whether its chain is whole. */
function shownLevel(catalog: CatalogWithCategoryView, parentId = 0) {
  // Parent 0 means the top level. An unknown parent gives an empty level, which counts as whole,
  // so a test should look at the names as well.
  const level = parentId ? (findCategory(catalog.Categories, parentId)?.Children ?? []) : catalog.Categories;
  const shown = siblingOrder(level);
  // No two siblings may follow the same one. Predecessors 0, 5 and 5 leave two different values
  // for three categories, so the level is not whole. As strings, a missing predecessor can be
  // compared like the rest.
  const followed = level.map((category) => String(category.AfterCategoryId));
  return {
    names: shown.map((category) => category.CategoryName),
    whole: shown.length === level.length && new Set(followed).size === followed.length,
  };
}

/**
 * With after 0 the category follows none, and with parent 0 it goes on the top level.
 */
const addBody = (name: string, after: number, parent = 0) => ({
  CatalogId: 101,
  AfterCategoryId: after,
  ParentCategoryId: parent,
  CategoryName: name,
  CategoryImg: "",
  CategoryTypeId: 1,
});

describe("access to the editor's routes", () => {
  /** One request of each way a route names its catalogue: body, path, the id of what it changes. */
  const requests = [
    { name: "a category add", method: "POST", url: "/api/Category", body: addBody("Ladders", PAINTS) },
    {
      name: "a category edit",
      method: "PUT",
      url: "/api/Category",
      body: { ...addBody("Renamed", 0), CategoryId: PAINTS },
    },
    { name: "a category delete", method: "DELETE", url: `/api/Category/${PAINTS}` },
    { name: "a product delete", method: "DELETE", url: `/api/Product/DeleteProduct/${A_DRILL}/101` },
    { name: "the field list", method: "GET", url: `/api/ProductFields/101/${DRILLS}` },
    { name: "the groups and pick lists", method: "GET", url: "/api/Form/GetDetailForFormEntry/101" },
    { name: "the media list", method: "GET", url: "/api/Media/Catalog/101" },
    {
      name: "a media delete",
      method: "POST",
      url: "/api/Media/DeleteMedia",
      body: { catalogId: 101, MediaFileName: [{ fileName: "drill-datasheet.pdf" }] },
    },
  ] as const;
  // The headers are functions because the table is built before beforeAll fills in editor and
  // viewer.
  const cases = [
    { who: "a user who only sees the catalogue", headers: () => viewer, status: 403, message: NOT_EDITOR },
    {
      who: "the editor with another catalogue open",
      // The override must come after the spread, or the editor's own X-CatalogId would win. The
      // requests still name catalogue 101, so the two disagree.
      headers: () => ({ ...editor, "X-CatalogId": "102" }),
      status: 403,
      message: OTHER_CATALOG,
    },
    {
      who: "the editor without X-CatalogId",
      // A missing choice of catalogue is refused like a wrong one, although the user does edit
      // 101.
      headers: () => ({ ...editor, "X-CatalogId": "" }),
      status: 403,
      message: OTHER_CATALOG,
    },
    {
      who: "no session",
      // The other headers still name the editor, but they count for nothing without a valid
      // session: the answer is 401, not 403.
      headers: () => ({ ...editor, "X-Identification-Key": "not-a-session" }),
      status: 401,
      message: SESSION_EXPIRED,
    },
  ];

  // Pairs the four callers with the eight requests, which makes 32 tests. The plain reads among
  // them are refused as well, so seeing a catalogue is not enough to read its editing data.
  it.each(cases.flatMap((who) => requests.map((request) => ({ ...who, request }))))(
    "refuses $request.name from $who, and nothing changes",
    async ({ headers, status, message, request }) => {
      // Comparing the whole text of the stored document shows up even a change that no download
      // would reveal.
      const before = await readFile(join(service.dataDir, "catalog-101.json"), "utf8");
      const response = await send(
        request.method,
        request.url,
        headers(),
        "body" in request ? request.body : undefined,
      );
      expect([response.statusCode, response.json()]).toEqual([status, { Message: message }]);
      expect(await readFile(join(service.dataDir, "catalog-101.json"), "utf8")).toBe(before);
    },
  );

  it.each([
    {
      case: "a catalogue the editor does not edit, named in the body",
      // Header and body both name 102, so they agree with each other and the refusal can only come
      // from the missing right to edit.
      request: () =>
        send(
          "POST",
          "/api/Category",
          { ...editor, "X-CatalogId": "102" },
          { ...addBody("X", 0), CatalogId: 102 },
        ),
      status: 403,
      message: NOT_EDITOR,
    },
    {
      case: "a category of another catalogue, named by its id",
      // This path names no catalogue; it has to be found from the category. That leads to 102, and
      // the missing right to edit is what gets answered, even though 101 is the open catalogue.
      request: () => send("DELETE", `/api/Category/${GARDEN_TOOLS}`, editor),
      status: 403,
      message: NOT_EDITOR,
    },
    {
      case: "a category of another catalogue, edited as one of this",
      // Here the body claims 101, which the editor may edit, so the category itself must be
      // checked against the catalogue named.
      request: () => send("PUT", "/api/Category", editor, { ...addBody("X", 0), CategoryId: GARDEN_TOOLS }),
      status: 403,
      message: CATEGORY_ELSEWHERE,
    },
    {
      case: "a parent of another catalogue",
      request: () => send("POST", "/api/Category", editor, addBody("X", 0, GARDEN_TOOLS)),
      status: 403,
      message: CATEGORY_ELSEWHERE,
    },
    {
      case: "a product of another catalogue",
      // The path gives product and catalogue separately; the right to edit 101 must not extend to
      // a product that lies in 102.
      request: () => send("DELETE", `/api/Product/DeleteProduct/${A_GARDEN_TOOL}/101`, editor),
      status: 403,
      message: PRODUCT_ELSEWHERE,
    },
    {
      case: "the fields of a category of another catalogue",
      request: () => send("GET", `/api/ProductFields/101/${GARDEN_TOOLS}`, editor),
      status: 403,
      message: CATEGORY_ELSEWHERE,
    },
    {
      case: "a category that does not exist",
      request: () => send("DELETE", "/api/Category/999999", editor),
      status: 404,
      message: NO_CATEGORY,
    },
  ])("refuses $case", async ({ request, status, message }) => {
    // These requests aim at Garden, so its document is the one that must stay the same.
    const before = await readFile(join(service.dataDir, "catalog-102.json"), "utf8");
    const response = await request();
    expect([response.statusCode, response.json()]).toEqual([status, { Message: message }]);
    expect(await readFile(join(service.dataDir, "catalog-102.json"), "utf8")).toBe(before);
  });

  it("answers a viewer route only for the session's own user", async () => {
    const others = [
      "/api/Category/GetCatalogWithCategoryView/101/editor@example.com/1003/2/false",
      "/api/Media/GetUpdateMedia/101/demo@example.com/1003/2/false",
    ];
    for (const url of others) {
      const response = await send("GET", url, viewer);
      expect([response.statusCode, response.json()]).toEqual([403, { Message: OTHER_USER }]);
    }
    // The same address in capitals and with an escaped @ still counts as the user's own.
    const own = await send("GET", "/api//Media/GetUpdateMedia/101/DEMO%40example.com/1001/2/false", viewer);
    expect(own.statusCode).toBe(200);
    expect(own.json()).toContainEqual({
      FileName: "drill-datasheet.pdf",
      MediaPath: "northwind/drill-datasheet.pdf",
    });
  });
});

describe("categories", () => {
  it("adds a category after the one named, keeps one chain, and answers its id", async () => {
    const response = await send("POST", "/api/Category", editor, addBody("  Ladders ", POWER_TOOLS));
    expect(response.statusCode).toBe(200);
    const added = response.json<CatalogCategory>();
    // The spaces around the name are gone, and the ids come back as numbers although the form sent
    // them as text.
    expect(added).toMatchObject({
      CategoryName: "Ladders",
      AfterCategoryId: POWER_TOOLS,
      ParentCategoryId: 0,
    });

    const catalog = await reDownload();
    // Hand Tools followed Power Tools before and must now follow Ladders. If it kept its old
    // predecessor, two categories would follow Power Tools and the level would not be whole.
    expect(shownLevel(catalog).names.slice(0, 3)).toEqual(["Power Tools", "Ladders", "Hand Tools"]);
    expect(shownLevel(catalog).whole).toBe(true);
    expect(catalog.LastUpdated).toBeDefined();
    // Its products get a title, which heads their page, and pictures, which their cards show.
    const fields = (
      await send("GET", `/api/ProductFields/101/${added.CategoryId}`, editor)
    ).json<ProductFieldsAnswer>();
    expect(
      fields.ProductFieldsView.map((field) => [
        field.ProductFieldName,
        field.ProductFieldType,
        field.IsMandatory,
        field.IsShowOnProductPage,
      ]),
    ).toEqual([
      ["Product Name", "Product Code", true, false],
      ["Product Image", "Product Image", true, true],
    ]);
  });

  it("adds the first category of an empty level and one after a level's last", async () => {
    // The level is empty, so there is no follower to relink; the answered id is needed to place
    // the second category.
    const first = (
      await send("POST", "/api/Category", editor, addBody("Drill Bits", 0, DRILLS))
    ).json<CatalogCategory>();
    await send("POST", "/api/Category", editor, addBody("Drill Cases", Number(first.CategoryId), DRILLS));
    // The exact list also proves that the level held nothing before these two adds.
    expect(shownLevel(await reDownload(), DRILLS)).toEqual({
      names: ["Drill Bits", "Drill Cases"],
      whole: true,
    });
  });

  // A name made only of spaces is treated like an empty one. Drills exists, but not on the top
  // level where the new category would go, so it cannot be its predecessor.
  it.each([
    { case: "a blank name", body: addBody("   ", 0), status: 400, message: BLANK_CATEGORY_NAME },
    { case: "an empty name", body: addBody("", 0), status: 400, message: BLANK_CATEGORY_NAME },
    {
      case: "a category to follow from another level",
      body: addBody("X", DRILLS),
      status: 400,
      message: NOT_ON_LEVEL,
    },
  ])("refuses an add with $case", async ({ body, status, message }) => {
    const response = await send("POST", "/api/Category", editor, body);
    expect([response.statusCode, response.json()]).toEqual([status, { Message: message }]);
  });

  it("refuses an add whose ids are not numbers, by the route's schema", async () => {
    const response = await send("POST", "/api/Category", editor, {
      ...addBody("X", 0),
      AfterCategoryId: "first",
    });
    expect(response.statusCode).toBe(400);
    // The message has to name the field at fault, in the same Message shape as the other refusals.
    expect(response.json().Message).toMatch(/AfterCategoryId/);
  });

  it("renames a category and sets its picture, but never moves it or changes its type", async () => {
    const body = {
      ...addBody(" Paint & Stain ", 0, HAND_TOOLS),
      CategoryId: PAINTS,
      CategoryImg: "paint.svg",
      CategoryTypeId: 2,
      // A tile drawn from a record without a predecessor.
      AfterCategoryId: "null",
    };
    // Taken just before the edit, so the comparison covers exactly what this one request changed.
    const before = findCategory((await reDownload()).Categories, PAINTS);
    expect((await send("PUT", "/api/Category", editor, body)).statusCode).toBe(200);
    const paints = findCategory((await reDownload()).Categories, PAINTS);
    // The body asked for another parent, type and predecessor, yet only the name and the picture
    // may differ from before. The & must also survive the form encoding.
    expect(paints).toEqual({ ...before, CategoryName: "Paint & Stain", CategoryImg: "paint.svg" });

    const blank = await send("PUT", "/api/Category", editor, { ...body, CategoryName: " " });
    expect([blank.statusCode, blank.json()]).toEqual([400, { Message: BLANK_CATEGORY_NAME }]);
  });

  it("deletes a middle category with what it holds; its follower follows its predecessor", async () => {
    const before = shownLevel(await reDownload(), 1010221).names;
    expect(before).toEqual(["Screws", "Nails", "Wall Anchors"]);
    // 1010227 is Nails, the middle one of the three. Wall Anchors must then follow Screws, or it
    // would point at a category that is gone.
    expect((await send("DELETE", "/api/Category/1010227", editor)).json()).toBe(true);
    const catalog = await reDownload();
    expect(shownLevel(catalog, 1010221)).toEqual({ names: ["Screws", "Wall Anchors"], whole: true });
    expect(findCategory(catalog.Categories, 1010227)).toBeUndefined();

    // A category with sub-categories goes with them.
    expect((await send("DELETE", `/api/Category/${HAND_TOOLS}`, editor)).json()).toBe(true);
    const after = await reDownload();
    // 1010189 is a sub-category of Hand Tools; it must not be left behind anywhere in the tree
    // once its parent is deleted.
    expect(findCategory(after.Categories, 1010189)).toBeUndefined();
    // Hand Tools stood in the middle of the top level, so what came after it has to be linked to
    // its predecessor here too.
    expect(shownLevel(after).whole).toBe(true);
    expect(shownLevel(after).names).not.toContain("Hand Tools");
  });

  it("deletes a product, and writes no other catalogue's document", async () => {
    const garden = join(service.dataDir, "catalog-102.json");
    // The time of writing is compared instead of the text, because saving the same content again
    // would leave the text equal but still count as a write.
    const gardenWritten = (await stat(garden)).mtimeMs;
    expect((await send("DELETE", `/api/Product/DeleteProduct/${A_DRILL}/101`, editor)).json()).toBe(true);
    const drills = findCategory((await reDownload()).Categories, DRILLS);
    expect(drills?.Products.map((product) => product.CategoryProductId)).not.toContain(A_DRILL);
    expect((await stat(garden)).mtimeMs).toBe(gardenWritten);
  });
});

describe("what the admin view reads at its start", () => {
  it("lists the product-field types and the groups, all users among them", async () => {
    const types = (await send("GET", "/api/ProductFieldType", viewer)).json<ProductFieldTypeItem[]>();
    // Only asks that these ids are among the types; further types and another order are accepted.
    expect(types.map((type) => type.ProductFieldTypeId)).toEqual(
      expect.arrayContaining([1, 4, 7, 11, 13, 17]),
    );
    const details = (
      await send("GET", "/api/Form/GetDetailForFormEntry/101", editor)
    ).json<FormEntryDetails>();
    // All users together are offered as a group with the id -2, beside the real groups.
    expect(details.DistributorGroupView).toContainEqual({ DistributionGroupId: -2, GroupName: "All Users" });
  });

  it("gives a category's fields in their order, media and mandatory ones marked", async () => {
    const { ProductFieldsView } = (
      await send("GET", `/api/ProductFields/101/${DRILLS}`, editor)
    ).json<ProductFieldsAnswer>();
    // Only the first three fields are compared, in order. The two flags are independent: the text
    // field is mandatory without being media, the picture is both, and the product code is
    // neither.
    expect(
      ProductFieldsView.slice(0, 3).map((field) => [
        field.ProductFieldType,
        field.IsMedia,
        field.IsMandatory,
      ]),
    ).toEqual([
      ["Text", false, true],
      ["Product Image", true, true],
      ["Product Code", false, false],
    ]);
  });
});
