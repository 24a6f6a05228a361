/*
 * Tests the two sides of the PDF address: GET hands out the HTML fragments with their tokens, and
 * POST mails a finished document to the signed-in user. One service runs for all tests, with the
 * body limit of this route set to 3 MB. The mails it records pile up in its data folder, so the
 * tests compare with a count taken just before their own request, not with zero.
 */
import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PdfFragments } from "../../app/common/records.ts";
import { SESSION_EXPIRED } from "../auth/guard.ts";
import { recordedMails, sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";
import { EMPTY_DOCUMENT, PDF_ON_ITS_WAY } from "./pdf-catalog.ts";

const MB = 1024 * 1024;

let service: TestServer;
let demo: Record<string, string>;
beforeAll(async () => {
  service = await testServer({ pdfCatalogBodyBytes: 3 * MB });
  demo = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

/**
 * Read anew at each call, so a count taken before a request can be compared with one taken after
 * it.
 */
const mails = () => recordedMails(service.dataDir);

describe("PDF catalogue fragments", () => {
  // Required only tells the compiler that the members are there; one missing from the answer would
  // make the match in the test below throw.
  const fetchTemplates = async () => {
    const response = await service.server.inject({ method: "GET", url: "//api//PDF", headers: demo });
    expect(response.statusCode).toBe(200);
    return response.json<Required<PdfFragments>>();
  };

  it.each<[keyof PdfFragments, string[]]>([
    ["MainDiv_Html", ["{{Catalog.CategoryDiv_Html}}", "{{Catalog.Logohtml}}"]],
    ["CategoryDiv_Html", ["{{category.MainCategoryHtml}}", "{{category.ProductMainHtml}}"]],
    ["CategoryHtml", ["{{category.CategoryName}}", "{{category.CategoryImg}}"]],
    ["mainDiv_ProductHtml", ["{{product.ProductDiv_Html}}"]],
    ["ProductDiv_Html", ["{{category.ProductMain_Html}}", "{{Product_Style}}"]],
    ["ProductDiv", ["{{category.ProductDetailPart}}", "{{category.ProductName}}", "{{category.ProductImg}}"]],
    ["Product_DetailsPart", ["{{category.productfieldValue_Html}}"]],
    ["productfieldValue_Html", ["{{Product.ProductFieldName}}", "{{Product.ProductFieldValue}}"]],
    ["SubCategoryHtml", []],
  ])("%s holds the tokens %j once each, in markup that parses back unchanged", async (member, tokens) => {
    const fragment = (await fetchTemplates())[member];
    // Both lists are sorted, so the order in the markup does not matter, but a missing, extra or
    // repeated token fails. A fragment without tokens makes match return null, which counts as an
    // empty list; SubCategoryHtml is that case.
    expect(fragment.match(/\{\{[^}]*\}\}/g)?.sort() ?? []).toEqual([...tokens].sort());
    // A tag left open or closed twice would come back changed.
    const template = new Window().document.createElement("template");
    template.innerHTML = fragment;
    expect(template.innerHTML).toBe(fragment);
  });

  it("are sent to signed-in users only", async () => {
    const response = await service.server.inject({ method: "GET", url: "//api//PDF" });
    expect([response.statusCode, response.json()]).toEqual([401, { Message: SESSION_EXPIRED }]);
  });
});

describe("PDF catalogue request", () => {
  // The entity, the quotes and the event attribute would each show it if the markup were escaped,
  // decoded or rewritten on its way into the mail.
  const GRID = '<div class="pdf-catalog"><h2>Tools &amp; "More"</h2><img src="x" onerror="alert(1)"></div>';
  // URLSearchParams encodes the values, without which the "&" and "=" inside the markup would
  // split the form into wrong fields.
  const post = (body: Record<string, string>, headers = demo, url = "//api//PDF") =>
    service.server.inject({
      method: "POST",
      url,
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(body).toString(),
    });

  it("mails the document as sent to the signed-in user's own address, whatever address the body names", async () => {
    const before = (await mails()).length;
    const response = await post({ GridHtml: GRID, CatalogId: "101", EmailId: "editor@example.com" });
    expect([response.statusCode, response.json()]).toEqual([200, { Message: PDF_ON_ITS_WAY }]);
    // Keeps only the mails that this request caused. toMatchObject also compares the length of a
    // list, so a second mail, say to the editor named in the body, would fail the test.
    const recorded = (await mails()).slice(before);
    expect(recorded).toMatchObject([
      { to: "demo@example.com", subject: "PDF catalog: Northwind Hardware", html: GRID },
    ]);
  });

  // Each row changes one thing in a request that is otherwise valid, so its status can come from
  // that change alone.
  it.each([
    { case: "without the identity headers", headers: {}, status: 401, message: SESSION_EXPIRED },
    { case: "with an empty document", body: { GridHtml: "" }, status: 400, message: EMPTY_DOCUMENT },
    { case: "with a blank document", body: { GridHtml: " \n " }, status: 400, message: EMPTY_DOCUMENT },
    { case: "without a document", body: { GridHtml: undefined }, status: 400, message: EMPTY_DOCUMENT },
    {
      case: "for a catalogue the user may not see",
      body: { CatalogId: "102" },
      status: 403,
      message: NO_ACCESS,
    },
    { case: "for an unknown catalogue", body: { CatalogId: "999" }, status: 404, message: NO_CATALOG },
    { case: "without a catalogue", body: { CatalogId: undefined }, status: 404, message: NO_CATALOG },
  ])("mails nothing $case", async ({ headers, body, status, message }) => {
    const before = (await mails()).length;
    const fields = { GridHtml: GRID, CatalogId: "101", EmailId: "demo@example.com", ...body };
    // An undefined in a row replaces the default and is dropped here, so the field is really
    // absent; URLSearchParams would send it as the text "undefined".
    const sent = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    // The empty headers of the first row are not nullish, so they are used as they are and the
    // request goes out without a session.
    const response = await post(sent as Record<string, string>, headers ?? demo);
    expect([response.statusCode, response.json()]).toEqual([status, { Message: message }]);
    expect(await mails()).toHaveLength(before);
  });

  it("takes a whole catalogue's markup up to the setting, on this route alone", async () => {
    // Letters are not lengthened by form encoding, so this body is only slightly over 2 MB and
    // stays under the 3 MB setting. The next one has 3 MB in GridHtml alone, and the field names
    // push it past the limit.
    const twoMb = { GridHtml: `<p>${"x".repeat(2 * MB)}</p>`, CatalogId: "101" };
    expect((await post(twoMb)).statusCode).toBe(200);
    expect((await post({ ...twoMb, GridHtml: "x".repeat(3 * MB) })).statusCode).toBe(413);
    // The same 2 MB body that was just accepted must fail on another route, which shows that the
    // setting did not raise the limit for the whole service.
    const elsewhere = await post(twoMb, demo, "/api/AppLoginWithData/0/101");
    expect(elsewhere.statusCode).toBe(413);
  });
});
