/*
 * Drives the pick list routes end to end against one test server, as a signed-in editor working in
 * catalogue 101. The tests share that server and its stored data, so lists made by an earlier test
 * are still there later, and a test finds its own list by the id the service gave it. Lists are
 * built through the routes themselves: add the list, add its values, then save their texts.
 * Besides the answers, the tests look at the stored catalogue document and at the category view,
 * where a mapped field's values show up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  CatalogWithCategoryView,
  FormEntryDetails,
  PickListAnswer,
  PickListItem,
  PickListValuesAnswer,
  PickListValuesItem,
  ProductFieldAdded,
  ProductFieldsAnswer,
} from "../../app/common/records.ts";
import { findCategory } from "../category-tree.ts";
import { formRequest, sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { BLANK_PICK_LIST_NAME, BLANK_PICK_LIST_VALUE, PICK_LIST_IN_USE } from "./pick-lists.ts";

const DRILLS = 1010107;

let service: TestServer;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

const send = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, body?: object) =>
  formRequest(service.server, editor, method, url, body);

const values = async (list: PickListItem) =>
  (await send("GET", `/api/PickListValues/${list.PickListId}/101`)).json<PickListValuesAnswer>()
    .PickListValues;

async function listWithValues(name: string, texts: string[]): Promise<PickListItem> {
  const list = (
    await send("POST", "/api/PickList", { PickListId: 0, CatalogId: 101, PickListName: name, param: 1 })
  ).json<PickListItem>();
  // Values are added under a placeholder text, one per entry of texts. Their ids come from the
  // service, so the real texts can be put on them only in the save that follows.
  for (const _text of texts)
    await send("POST", "/api/PickListValues", {
      PickListId: list.PickListId,
      PickListValue: "Value",
      param: 1,
    });
  // Pairs texts with values by position, which works because the service puts a new value at the
  // end of its list. For ["10 mm", "13 mm"] the value added first gets "10 mm" and the second "13
  // mm".
  const saved = (await values(list)).map((value, at) => ({ ...value, PickListValue: texts[at] ?? "" }));
  await send("POST", "/api/PickListValues/SaveGroupByPickListValue", saveBody(list, saved));
  return list;
}

/**
 * Builds a save in the shape the app sends. The group choice and the empty picture used here make
 * the service keep what a value already holds, so such a body changes texts and, through the last
 * argument, the list's name. Without that argument the list keeps its name.
 */
const saveBody = (list: PickListItem, items: PickListValuesItem[], name = list.PickListName) => ({
  PickListValuesView: items.map((item) => ({
    PickListValueId: item.PickListValueId,
    SelectedGroupId: [-2],
    PickListValue: item.PickListValue,
    pickListImg: "",
    IsMappingWithAllUsers: true,
    IsMappingWithGroup: false,
  })),
  PickListId: list.PickListId,
  PickListName: name,
});

describe("pick lists", () => {
  it("creates a list, adds values, renames it and saves the values; the field page offers it", async () => {
    const list = await listWithValues("Chuck Sizes", ["10 mm", "13 mm"]);
    expect(list.PickListId).toBeGreaterThan(0);
    expect((await values(list)).map((value) => value.PickListValue)).toEqual(["10 mm", "13 mm"]);

    // The name goes out with spaces around it and is expected back trimmed, both in the list of
    // pick lists and in the field page's dropdown.
    const saved = await send("POST", "/api/PickListValues/SaveGroupByPickListValue", {
      ...saveBody(list, await values(list), " Chucks "),
    });
    expect(saved.json()).toEqual({ IsSuccessful: true });
    const lists = (await send("GET", "/api/PickList/101/PickList")).json<PickListAnswer>().PickList;
    expect(lists).toContainEqual({ PickListId: list.PickListId, PickListName: "Chucks" });
    const details = (await send("GET", "/api/Form/GetDetailForFormEntry/101")).json<FormEntryDetails>();
    expect(details.VarationPickListView).toContainEqual({
      dropdownId: list.PickListId,
      dropdownText: "Chucks",
    });
  });

  // Two saves follow each other: the first puts group 1 and a picture on the value, the second is
  // an ordinary save with a new text. The text must change to "Satin" while group and picture
  // outlast it.
  it("keeps a value's picture and groups when the save sends all users and no picture", async () => {
    const list = await listWithValues("Finishes", ["Matt"]);
    const [matt] = await values(list);
    // What a value holds that the app never sends: a picture and a group, kept from elsewhere.
    const pictured = {
      ...saveBody(list, [matt!]),
      PickListValuesView: [
        { ...saveBody(list, [matt!]).PickListValuesView[0], SelectedGroupId: [1], pickListImg: "matt.png" },
      ],
    };
    await send("POST", "/api/PickListValues/SaveGroupByPickListValue", pictured);
    await send(
      "POST",
      "/api/PickListValues/SaveGroupByPickListValue",
      saveBody(list, [{ ...matt!, PickListValue: "Satin" }]),
    );
    // Read from disk because the values route answers with id and text alone, which would not show
    // whether group and picture were kept.
    const stored = JSON.parse(
      await (await import("node:fs/promises")).readFile(`${service.dataDir}/catalog-101.json`, "utf8"),
    );
    const kept = stored.PickLists.find((candidate: PickListItem) => candidate.PickListId === list.PickListId);
    expect(kept.Values).toEqual([
      {
        PickListValueId: matt!.PickListValueId,
        PickListValue: "Satin",
        SelectedGroupId: [1],
        pickListImg: "matt.png",
      },
    ]);
  });

  // Both cases send a body that is valid but for one rule. The blanks are spaces rather than empty
  // text, so they also show that the service trims before it checks.
  it.each([
    {
      case: "a blank value",
      items: (v: PickListValuesItem[]) => v.map((item) => ({ ...item, PickListValue: " " })),
      name: "Grits",
      message: BLANK_PICK_LIST_VALUE,
    },
    {
      case: "a blank name",
      items: (v: PickListValuesItem[]) => v,
      name: "  ",
      message: BLANK_PICK_LIST_NAME,
    },
  ])("refuses a save with $case and keeps the list", async ({ items, name, message }) => {
    const list = await listWithValues("Grits", ["80", "120"]);
    // Taken after the list is complete, so the comparison at the end proves that the refused save
    // changed no text and dropped no value.
    const before = await values(list);
    const response = await send(
      "POST",
      "/api/PickListValues/SaveGroupByPickListValue",
      saveBody(list, items(before), name),
    );
    expect([response.statusCode, response.json()]).toEqual([400, { Message: message }]);
    expect(await values(list)).toEqual(before);
  });

  it("gives a variation field its list's values, follows their changes, and keeps a mapped list", async () => {
    const list = await listWithValues("Battery Packs", ["2 Ah", "4 Ah"]);
    // The field starts as plain text, since an add does not take a pick list. The edit after it
    // turns the field into a variation field and maps it to the list.
    const field = (
      await send("POST", "/api/ProductFields", {
        ProductFieldTypeId: 1,
        AfterProductFieldId: 0,
        CategoryId: DRILLS,
        CatalogId: 101,
        ProductFieldName: "Battery",
      })
    ).json<ProductFieldAdded>();
    // A variation field sent without any group choice maps to all users.
    const put = await send("PUT", "/api/ProductFields", {
      ProductFieldId: field.ProductFieldId,
      ProductFieldTypeId: 11,
      ProductFieldName: "Battery",
      CategoryId: DRILLS,
      CatalogId: 101,
      IsShareable: false,
      IsShowOnProductPage: false,
      IsMappingWithAllUsers: false,
      IsMappingWithGroup: false,
      IsVariationDepend: true,
      PickListId: list.PickListId,
      IsGroupingInValues: false,
      Param: 1,
    });
    expect(put.statusCode).toBe(200);
    const view = (await send("GET", `/api/ProductFields/101/${DRILLS}`))
      .json<ProductFieldsAnswer>()
      .ProductFieldsView.find((item) => item.ProductFieldId === field.ProductFieldId)!;
    expect(view).toMatchObject({ IsVariation: true, PickListId: list.PickListId, ProductFieldGroupList: [] });
    expect(view.ProductFieldPickListVariationList.map((item) => item.PickListValue)).toEqual([
      "2 Ah",
      "4 Ah",
    ]);

    // Deleting "2 Ah" from the list must reach the field mapped to it: its values go from "2 Ah"
    // and "4 Ah" to [["4 Ah"]] in the category view, with no further edit of the field.
    const [two] = await values(list);
    expect((await send("DELETE", `/api/PickListValues/${two!.PickListValueId}`)).json()).toBe(true);
    const url = `/api/Category/GetCatalogWithCategoryView/101/editor@example.com/${editor["X-UserId"]}/2/false`;
    const drills = findCategory((await send("GET", url)).json<CatalogWithCategoryView>().Categories, DRILLS)!;
    expect(drills.VariationFields).toContainEqual({
      VariationFieldId: field.ProductFieldId,
      VariationField: "Battery",
      IsVariationDepend: true,
    });
    expect(drills.VariationByPicklist).toContainEqual({
      VariationFieldId: field.ProductFieldId,
      VariationValue: [["4 Ah"]],
    });

    // The order matters here. While the field maps to the list the delete answers 409; once the
    // field is deleted, the same request succeeds.
    const refused = await send("DELETE", `/api/PickList/${list.PickListId}/101`);
    expect([refused.statusCode, refused.json()]).toEqual([409, { Message: PICK_LIST_IN_USE }]);
    await send("DELETE", `/api/ProductFields/${field.ProductFieldId}`);
    expect((await send("DELETE", `/api/PickList/${list.PickListId}/101`)).json()).toBe(true);
  });
});
