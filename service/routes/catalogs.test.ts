/*
 * Checks what different users receive when they download a catalogue: who may have it, which other
 * users it lists, and which categories and fields it leaves out. One service and three sessions,
 * opened before the first test, serve the whole file, so a change made by one test stays for the
 * next. The later tests compare a user's download with the editor's, which holds everything. The
 * last test adds a group and two fields to catalogue 101 through the editor's routes before it
 * compares.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  AppLoginView,
  CatalogCategory,
  CatalogDownloadView,
  CatalogWithCategoryView,
  DistributorGroup,
  ProductFieldAdded,
} from "../../app/common/records.ts";
import { findCategory } from "../category-tree.ts";
import { formRequest, sessionHeaders, signIn, type TestServer, testServer } from "../test-server.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";

let service: TestServer;
let multi: Record<string, string>;
let demo: Record<string, string>;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  multi = await sessionHeaders(service.server, "multi@example.com", 102);
  demo = await sessionHeaders(service.server, "demo@example.com", 102);
  editor = await sessionHeaders(service.server, "editor@example.com", 101);
});
afterAll(() => service.close());

describe("catalogue download", () => {
  it.each(["GET", "POST"] as const)(
    "sends %s the catalogue as the signed-in user sees it",
    async (method) => {
      const response = await service.server.inject({
        method,
        url: "/api/AppLoginWithData/0/102",
        headers: { ...multi, host: "phone.test:9000" },
      });
      expect(response.statusCode).toBe(200);
      const view = response.json<CatalogDownloadView>();
      expect(view.CatalogBaseView.CatalogId).toBe(102);
      expect(view.CatalogWithCategoryView.UserInfo).toMatchObject({
        UserId: 1002,
        EmailId: "multi@example.com",
      });
      // This user is no editor of the catalogue, so the list holds only the user's own entry.
      expect(view.CatalogWithCategoryView.CatalogUsersList).toEqual([
        { UserId: 1002, EmailId: "multi@example.com", IsEditor: false },
      ]);
      // The service's own address, whatever the Host header says.
      const brivano = view.TemplatePropertiesView.find((property) => property.PropertyName === "BrivanoUrl");
      expect(brivano?.DefaultValue).toBe("http://localhost:8080/");
    },
  );

  // The id "abc" becomes NaN, which is no integer, so the route answers 404 without looking in the
  // storage. The demo user's 403 for 102 shows that a catalogue which exists but may not be seen
  // is told apart from an unknown one.
  it.each([
    {
      case: "a catalogue the user may not see",
      url: "/api/AppLoginWithData/0/102",
      status: 403,
      reason: "Forbidden",
      message: NO_ACCESS,
    },
    {
      case: "an unknown catalogue",
      url: "/api/AppLoginWithData/0/999",
      status: 404,
      reason: "Not Found",
      message: NO_CATALOG,
    },
    {
      case: "a catalogue id that is no number",
      url: "/api/AppLoginWithData/0/abc",
      status: 404,
      reason: "Not Found",
      message: NO_CATALOG,
    },
  ])("refuses $case", async ({ url, status, reason, message }) => {
    const response = await service.server.inject({ method: "GET", url, headers: demo });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
    expect(response.json()).toEqual({ Message: message });
  });

  // An editor sees all three users; the others see the editor, 1003, and themselves. The headers
  // come from functions because this table is built before beforeAll has signed anyone in, when
  // the variables are still undefined.
  it.each([
    { case: "an editor", who: () => editor, users: [1003, 1001, 1002] },
    { case: "a user who is no editor", who: () => multi, users: [1003, 1002] },
    { case: "another user who is no editor", who: () => demo, users: [1003, 1001] },
  ])("lets $case see the catalogue's users $users", async ({ who, users }) => {
    const response = await service.server.inject({
      method: "GET",
      url: "/api/AppLoginWithData/0/101",
      headers: who(),
    });
    const list = response.json<CatalogDownloadView>().CatalogWithCategoryView.CatalogUsersList;
    // The order counts too: toEqual fails if the same ids come in another sequence.
    expect(list.map((user) => user.UserId)).toEqual(users);
  });
});

const PAINTS = 1010208;
/**
 * The group the demo user belongs to, and the one the field "Trade Note" is limited to below.
 */
const DEALERS = 1;

/**
 * Hides the global Headers type in this module; here it is a plain record, as the test server's
 * inject takes it.
 */
type Headers = Record<string, string>;
/**
 * Lists a category before its children, and those before its next sibling: A with the child B,
 * followed by C, gives A, B, C. Two lists are therefore equal only if the order of the tree is
 * equal too.
 */
const names = (level: CatalogCategory[]): string[] =>
  level.flatMap((category) => [category.CategoryName, ...names(category.Children)]);

/** The three ways the app downloads the catalogue. */
const downloads: Record<string, (headers: Headers) => Promise<CatalogWithCategoryView | undefined>> = {
  "sign-in answer": async (headers) =>
    (await signIn(service.server, headers["X-EmailId"]!)).json<AppLoginView>().CatalogWithCategoryView,
  "picker's download": async (headers) =>
    (
      await service.server.inject({ method: "POST", url: "/api/AppLoginWithData/0/101", headers })
    ).json<CatalogDownloadView>().CatalogWithCategoryView,
  "editor's re-download": async (headers) =>
    (
      await service.server.inject({
        method: "GET",
        url: `/api/Category/GetCatalogWithCategoryView/101/${headers["X-EmailId"]}/${headers["X-UserId"]}/2/false`,
        headers,
      })
    ).json<CatalogWithCategoryView>(),
};

// Runs the same rule through the different ways to download, since a category hidden from a group
// would still reach its members if one of them left the filter out. A user in no group counts as
// unrestricted and sees what the editor sees.
describe("what a user's member group lets them download", () => {
  it.each([
    { download: "sign-in answer", case: "the demo dealer", who: () => demo, sees: false },
    { download: "picker's download", case: "the demo dealer", who: () => demo, sees: false },
    { download: "editor's re-download", case: "the demo dealer", who: () => demo, sees: false },
    { download: "sign-in answer", case: "the editor", who: () => editor, sees: true },
    { download: "picker's download", case: "the editor", who: () => editor, sees: true },
    { download: "editor's re-download", case: "the editor", who: () => editor, sees: true },
    { download: "picker's download", case: "a user in no group", who: () => multi, sees: true },
    { download: "editor's re-download", case: "a user in no group", who: () => multi, sees: true },
  ])("the $download of $case holds the dealers' hidden category: $sees", async ({ download, who, sees }) => {
    const all = names((await downloads["picker's download"]!(editor))!.Categories);
    // Without this check a catalogue lacking the category would let the dealer's cases pass, as
    // the filter below would then remove nothing.
    expect(all).toContain("Wall Anchors");
    const view = await downloads[download]!(who());
    // Only this one name is taken out, so the rest must arrive complete and in the same order. If
    // the category ever gets children, their names have to be dropped from the expected list as
    // well.
    expect(names(view!.Categories)).toEqual(sees ? all : all.filter((name) => name !== "Wall Anchors"));
  });

  it("gives a field limited to some groups only to their members, and to users in no group", async () => {
    const send = (method: "POST" | "PUT", url: string, body: object) =>
      formRequest(service.server, editor, method, url, body);
    // A new group to which nobody is added here, so the demo user is not a member of it.
    const installers = (
      await send("POST", "/api/DistributorGroup", { CatalogId: 101, GroupName: "Installers", IsActive: true })
    ).json<DistributorGroup>().DistributionGroupId;
    // The fields are added in this order and both with AfterProductFieldId 0, which puts a new
    // field at the end. The expectations below rely on "Fitting Note" being the last.
    for (const [ProductFieldName, groupId] of [
      ["Trade Note", DEALERS],
      ["Fitting Note", installers],
    ] as const) {
      // The add answers the new field's id, which the following request needs to limit the field
      // to a group.
      const { ProductFieldId } = (
        await send("POST", "/api/ProductFields", {
          ProductFieldTypeId: 1,
          AfterProductFieldId: 0,
          CategoryId: PAINTS,
          CatalogId: 101,
          ProductFieldName,
        })
      ).json<ProductFieldAdded>();
      // The limit takes effect through these settings together: not for all users, but for groups,
      // with one group in the list.
      const settings = await send("PUT", "/api/ProductFields", {
        ProductFieldId,
        ProductFieldTypeId: 1,
        ProductFieldName,
        CategoryId: PAINTS,
        CatalogId: 101,
        IsShareable: true,
        IsShowOnProductPage: true,
        IsMappingWithAllUsers: false,
        IsMappingWithGroup: true,
        ProductFieldGroupList: [{ ProductFieldId, GroupId: groupId }],
        IsVariationDepend: false,
        PickListId: 0,
        IsGroupingInValues: false,
        Param: 1,
      });
      expect(settings.statusCode).toBe(200);
    }
    const paintsOf = async (headers: Headers) => {
      const view = await downloads["editor's re-download"]!(headers);
      const paints = findCategory(view!.Categories, PAINTS)!;
      // A product's first row has one cell for each field of its category. A field that is
      // withheld must lose its cell too, or the values after it would stand under the wrong field.
      for (const product of paints.Products)
        expect(product.Product[0]).toHaveLength(paints.ProductFields.length);
      return paints.ProductFields.map((field) => field.Field);
    };
    const everyField = await paintsOf(editor);
    // Makes sure both new fields arrived, and last, before the other users' lists are measured
    // against this one.
    expect(everyField.slice(-2)).toEqual(["Trade Note", "Fitting Note"]);
    expect(await paintsOf(multi)).toEqual(everyField);
    // The demo user keeps "Trade Note" as a dealer and loses only the last field, "Fitting Note",
    // which belongs to the other group.
    expect(await paintsOf(demo)).toEqual(everyField.slice(0, -1));
  });
});
