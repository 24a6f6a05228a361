// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { CatalogCategory, CatalogProductField, PdfFragments } from "../common/records.ts";
import { elementShapes, HOSTILE_TEXTS } from "../testing/hostileTexts.ts";
import { type PdfSource, pdfDocument, shortValue } from "./pdfDocument.ts";

/**
 * Each fragment puts its values into different elements, so the tests can find a product's title
 * in the b, its field values in the dd elements and the cover inside the header. The style
 * attribute on the li carries the page break.
 */
const fragments: PdfFragments = {
  MainDiv_Html: "<main><header>{{Catalog.Logohtml}}</header>{{Catalog.CategoryDiv_Html}}</main>",
  CategoryDiv_Html: "<section>{{category.MainCategoryHtml}}{{category.ProductMainHtml}}</section>",
  CategoryHtml: '<h2 data-img="{{category.CategoryImg}}">{{category.CategoryName}}</h2>',
  mainDiv_ProductHtml: "<ul>{{product.ProductDiv_Html}}</ul>",
  ProductDiv_Html: '<li style="{{Product_Style}}">{{category.ProductMain_Html}}</li>',
  ProductDiv:
    '<img src="{{category.ProductImg}}"><b>{{category.ProductName}}</b>{{category.ProductDetailPart}}',
  Product_DetailsPart: "<dl>{{category.productfieldValue_Html}}</dl>",
  productfieldValue_Html: "<dt>{{Product.ProductFieldName}}</dt><dd>{{Product.ProductFieldValue}}</dd>",
};

/**
 * Of these properties the document builder reads only the name and the type; "Product Image" is
 * the one type it treats differently, making a picture instead of a dt and dd line.
 */
const field = (Field: string, Type = "Text"): CatalogProductField => ({
  ProductFieldId: 1,
  Field,
  Type,
  ProductStatus: true,
  IsShowOnProductPage: true,
  IsShareable: false,
});

/**
 * The values line up with the fields by position: 0 is the name, 1 the picture, 2 the note. The
 * picture has to stay at 1, because the builder reads it from there.
 */
const category = (name: string, values: string[]): CatalogCategory => ({
  CategoryId: 1,
  CategoryName: name,
  CategoryImg: "cat.jpg",
  ParentCategoryId: 0,
  AfterCategoryId: 0,
  CategoryType: 1,
  IsShow: true,
  Children: [],
  Products: [{ CategoryProductId: 1, Product: [values], Variation: [] }],
  ProductFields: [field("Name"), field("Picture", "Product Image"), field("Note")],
  VariationFields: [],
  VariationByPicklist: [],
});

/**
 * The second media path holds a space, an ampersand, an equals sign and a quote, so an address
 * built without encoding would differ from the expected one.
 */
const source = (categories: CatalogCategory[], catalogName = "Demo"): PdfSource => ({
  catalogName,
  categories,
  media: [
    { FileName: "cat.jpg", MediaPath: "Images/cat.jpg" },
    { FileName: "p.jpg", MediaPath: 'Images/p 1&x="y.jpg' },
  ] as PdfSource["media"],
  properties: [],
  serviceUrl: "https://service.example/",
});

/**
 * A document made by DOMParser runs no scripts, so hostile texts can be parsed here and their
 * elements inspected.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, "text/html").body;

describe("the PDF catalogue document", () => {
  // The baseline comes from harmless values in the same structure; a hostile value that became
  // markup would add or change elements against it.
  const shapes = elementShapes(
    parse(pdfDocument(fragments, source([category("Plain", ["n", "p.jpg", "v"])])).html),
  );

  // The picture stays "p.jpg" because a product whose picture has no media entry is dropped, which
  // would change the shape by itself. A hostile text over 100 characters would be cut and fail the
  // dd comparison.
  it.each(HOSTILE_TEXTS)("keeps its shape and the value %s as text", (hostile) => {
    const body = parse(
      pdfDocument(fragments, source([category(hostile, [hostile, "p.jpg", hostile])], hostile)).html,
    );
    expect(elementShapes(body)).toEqual(shapes);
    expect(body.querySelector("h2")?.textContent).toBe(hostile);
    expect(body.querySelector("b")?.textContent).toBe(hostile);
    // The name field gives a dd as well, so the last one is the note.
    expect(body.querySelector("dd:last-of-type")?.textContent).toBe(hostile);
    expect(body.querySelector("header h2")?.textContent).toBe(hostile);
  });

  it("addresses pictures by their encoded media key and size", () => {
    const body = parse(pdfDocument(fragments, source([category("Plain", ["n", "p.jpg", "v"])])).html);
    expect(body.querySelector("section h2")?.getAttribute("data-img")).toBe(
      "https://service.example//MediaDownload/GetImage?MediaKey=Images%2Fcat.jpg&&ImageSize=width=250",
    );
    expect(body.querySelector("img")?.getAttribute("src")).toBe(
      "https://service.example//MediaDownload/GetImage?MediaKey=Images%2Fp%201%26x%3D%22y.jpg&&ImageSize=height=120",
    );
  });

  // Escaped first, 101 ampersands would be 505 characters, and a cut at 80 would leave only 16 of
  // them.
  it("cuts a long value before escaping it, so no entity is split", () => {
    const value = "&".repeat(101);
    const body = parse(pdfDocument(fragments, source([category("Plain", ["n", "p.jpg", value])])).html);
    expect(body.querySelector("dd:last-of-type")?.textContent).toBe(`${"&".repeat(80)}...`);
  });
});

describe("shortValue", () => {
  // The limit is inclusive: 100 characters stay whole, while 101 become 80 plus the three dots.
  it.each([
    ["a".repeat(100), "a".repeat(100)],
    ["a".repeat(101), `${"a".repeat(80)}...`],
    [undefined, ""],
  ])("%s", (value, shown) => expect(shortValue(value)).toBe(shown));
});

describe("the document's order and blocks", () => {
  const named = (name: string, id: number, after: number, more: Partial<CatalogCategory> = {}) => ({
    ...category(name, ["n", "p.jpg", "v"]),
    CategoryId: id,
    AfterCategoryId: after,
    ...more,
  });
  // The selector is limited to sections because a cover without a logo is an h2 too.
  const headings = (categories: CatalogCategory[]) =>
    [...parse(pdfDocument(fragments, source(categories)).html).querySelectorAll("section h2")].map(
      (heading) => heading.textContent,
    );

  // Last follows category 2, the hidden one, so the chain must be ordered before hidden categories
  // are skipped. The array is passed out of order to show that the links decide.
  it("walks the chain depth first and leaves a hidden category out with all below it", () => {
    const hidden = named("Hidden", 2, 1, { IsShow: false, Children: [named("Under hidden", 5, 0)] });
    const first = named("First", 1, 0, { Children: [named("Child", 4, 0)] });
    expect(headings([first, named("Last", 3, 2), hidden])).toEqual(["First", "Child", "Last"]);
  });

  // The break belongs to the last index of the full product list. "#ff0000" has no media entry, so
  // the second product is dropped and the first, at index 0, keeps its empty style.
  it("breaks the page after the last product only when that product is kept", () => {
    const products = (last: string) => ({
      Products: [
        { CategoryProductId: 1, Product: [["a", "p.jpg", ""]], Variation: [] },
        { CategoryProductId: 2, Product: [["b", last, ""]], Variation: [] },
      ],
    });
    const styles = (last: string) =>
      [
        ...parse(pdfDocument(fragments, source([named("C", 1, 0, products(last))])).html).querySelectorAll(
          "li",
        ),
      ].map((item) => item.getAttribute("style"));
    expect(styles("p.jpg")).toEqual(["", "page-break-after: always"]);
    expect(styles("#ff0000")).toEqual([""]);
  });

  // An actual logo name would draw an img and leave the header without an h2.
  it.each([
    ["no logo", []],
    ["an empty logo", [{ PropertyName: "Logo", PropertyType: "file", DefaultValue: "" }]],
    ["a logo of the text null", [{ PropertyName: "Logo", PropertyType: "file", DefaultValue: "null" }]],
  ])("with %s the cover is the catalogue's name", (_, properties) => {
    const body = parse(pdfDocument(fragments, { ...source([], "Tools"), properties }).html);
    expect(body.querySelector("header h2")?.textContent).toBe("Tools");
  });
});
