// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isDocument } from "./offlineMode.ts";

describe("the bulk download's document rule", () => {
  it.each([
    ["northwind/catalogue.pdf", true],
    ["northwind/CATALOGUE.PDF", true],
    ["northwind/Sheet.Pdf", true],
    ["northwind/pdf-cover.svg", false],
    ["northwind.pdf/cover.svg", false],
    ["northwind/notpdf", false],
  ])("%s is a document: %s", (mediaPath, document) => {
    expect(isDocument(mediaPath)).toBe(document);
  });
});
