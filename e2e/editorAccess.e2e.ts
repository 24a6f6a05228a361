// The service's editor check, as the catalogue page of a user who is no editor would meet it.
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, storeOf, test } from "./fixtures.ts";

// Signs in as the ordinary demo account, then sends editor requests directly with that session's
// own headers, going around the page's hidden buttons. The catalogue is read before and after, so
// the refusals are checked by their effect as well as by their status.
test("the demo account sending an editor request gets 403 and nothing changes", async ({
  entryPage: page,
}) => {
  await openCatalogue(page);
  const store = await storeOf(page);
  const headers = {
    "X-EmailId": store.EmailId!,
    "X-Identification-Key": store.UniqueKey!,
    "X-publishingPlatformId": "2",
    "X-CatalogId": store.CatalogId!,
    "X-UserId": store.UserId!,
  };
  const catalogue = `api//Category/GetCatalogWithCategoryView/${store.CatalogId}/${store.EmailId}/${store.UserId}/2/false`;
  const before = await (await page.request.get(catalogue, { headers })).json();
  // A root category that really exists, so the 403 cannot be put down to an unknown id.
  const rootId = before.Categories[0].CategoryId;

  // The requests start as the array is built and run side by side; the loop below only collects
  // their answers.
  const attempts = [
    page.request.post("api/Category", {
      headers,
      form: {
        CatalogId: store.CatalogId!,
        AfterCategoryId: 0,
        ParentCategoryId: 0,
        CategoryName: "Mine",
        CategoryTypeId: 1,
      },
    }),
    page.request.put("api/Category", {
      headers,
      form: { CategoryId: rootId, CatalogId: store.CatalogId!, CategoryName: "Renamed" },
    }),
    page.request.delete(`api/Category/${rootId}`, { headers }),
    page.request.post("api/Media/DeleteMedia", {
      headers,
      form: { catalogId: store.CatalogId!, "MediaFileName[0][fileName]": "drill-datasheet.pdf" },
    }),
  ];
  for (const response of await Promise.all(attempts)) {
    expect(response.status()).toBe(403);
    expect(await response.json()).toEqual({ Message: "Only an editor of this catalog may change it." });
  }
  expect(await (await page.request.get(catalogue, { headers })).json()).toEqual(before);
  // The file named in the refused deletion must still be in the media list, which is read
  // separately.
  const media = await page.request.get(
    `api//Media/GetUpdateMedia/${store.CatalogId}/${store.EmailId}/${store.UserId}/2/false`,
    { headers },
  );
  expect((await media.json()).map((entry: { FileName: string }) => entry.FileName)).toContain(
    "drill-datasheet.pdf",
  );
});
