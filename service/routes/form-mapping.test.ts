/*
 * Checks which product fields the service assigns to an order form's fields, category by category.
 * The expected ids come from the catalogue download that the app itself receives, so the two
 * answers are held against each other and few ids are written out here. The remaining tests cover
 * refusals: catalogues and forms out of reach, a malformed id and a missing session.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CatalogCategory, CatalogDownloadView, FormFieldMappingView } from "../../app/common/records.ts";
import { SESSION_EXPIRED } from "../auth/guard.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";
import { NO_FORM } from "./form-mapping.ts";

let service: TestServer;
let demo: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  demo = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

/**
 * The path holds the form, the catalogue and the user, in that order. The double slash after /api
 * is part of the address under test, so it should not be tidied away.
 */
const mapping = (path: string, headers = demo) =>
  service.server.inject({
    method: "GET",
    url: `/api//Form/GetFormFieldMappingWithCategory/${path}`,
    headers,
  });

/**
 * Flattens the tree with each category ahead of its descendants, so that nested ones can be found
 * by name as well. A category without Children ends the descent.
 */
function walk(categories: CatalogCategory[]): CatalogCategory[] {
  return categories.flatMap((category) => [category, ...walk(category.Children ?? [])]);
}

describe("order form field mapping", () => {
  it("maps the sales order's product, price and item discount to each of its categories' fields", async () => {
    // The download is made with the same session, so it shows the catalogue as this user gets it.
    const download = (
      await service.server.inject({ method: "GET", url: "/api/AppLoginWithData/0/101", headers: demo })
    ).json<CatalogDownloadView>();
    const form = download.FormFieldView?.find((candidate) => candidate.FormId === 201);
    const categories = walk(download.CatalogWithCategoryView.Categories);
    const response = await mapping("201/101/1001");
    expect(response.statusCode).toBe(200);
    const answer = response.json<FormFieldMappingView>();

    const drills = categories.find((category) => category.CategoryName === "Drills")!;
    const fieldNamed = (label: string) => form?.FormFieldTextList.find((field) => field.label === label);
    const productField = (name: string) =>
      drills.ProductFields.find((field) => field.Field === name)?.ProductFieldId;
    // The order of the entries is checked too: product, price, item discount. Price and Item
    // Discount are two fields of the form, but both are expected to point at the product's Price
    // field.
    expect(answer.FormFieldCategoryList?.filter((entry) => entry.CategoryId === drills.CategoryId)).toEqual([
      {
        FormFieldId: fieldNamed("Product")?.FormFieldId,
        CategoryId: drills.CategoryId,
        ProductFieldId: productField("Product Name"),
      },
      {
        FormFieldId: fieldNamed("Price")?.FormFieldId,
        CategoryId: drills.CategoryId,
        ProductFieldId: productField("Price"),
      },
      {
        FormFieldId: fieldNamed("Item Discount")?.FormFieldId,
        CategoryId: drills.CategoryId,
        ProductFieldId: productField("Price"),
      },
    ]);
    // Every category the form applies to is mapped, and no other.
    const mapped = new Set(answer.FormFieldCategoryList?.map((entry) => String(entry.CategoryId)));
    // A category appears once for each mapped field, so the set reduces Drills' three entries to
    // one id. Both sides are turned into strings and sorted, which leaves differences of type and
    // order out of the comparison.
    expect([...mapped].sort()).toEqual(form?.FormGroupCategory.map((item) => String(item.CategoryId)).sort());
    expect(answer.FormFieldPickList?.map((item) => item.dropdownText)).toEqual([
      "Cash on Delivery",
      "Net 15",
      "Net 30",
      "Net 60",
    ]);
  });

  // The same form, 301, gives 403 under catalogue 102 and 404 under 101. In the first case the
  // user's access decides before the form is looked at; in the second the user may see the
  // catalogue, but it does not hold that form.
  it.each<[string, string, number, string]>([
    ["a catalogue the user may not see", "301/102/1001", 403, NO_ACCESS],
    ["a catalogue that does not exist", "201/999/1001", 404, NO_CATALOG],
    ["a form of another catalogue", "301/101/1001", 404, NO_FORM],
  ])("refuses %s", async (_name, path, status, message) => {
    const response = await mapping(path);
    expect([response.statusCode, response.json().Message]).toEqual([status, message]);
  });

  it("refuses an id that is not a number, and a request without a session", async () => {
    // Sent with a valid session, so the 400 is about the id itself and not about who is asking.
    expect((await mapping("x/101/1001")).statusCode).toBe(400);
    const signedOut = await mapping("201/101/1001", {});
    expect([signedOut.statusCode, signedOut.json()]).toEqual([401, { Message: SESSION_EXPIRED }]);
  });
});
