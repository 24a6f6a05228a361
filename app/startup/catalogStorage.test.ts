// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { CatalogDownloadView } from "../common/records.ts";
import { isCompleteDownload, storeCatalog } from "./catalogStorage.ts";

const download = (): CatalogDownloadView => ({
  CatalogBaseView: { CatalogId: 101, lastModified: "2026-01-05T10:00:00Z" },
  CatalogWithCategoryView: {
    CatalogId: 101,
    CatalogName: "Northwind",
    Categories: [],
    CatalogUsersList: [],
    UserInfo: { UserId: 7, UserName: "Ann", EmailId: "ann@example.com" },
  },
  TemplatePropertiesView: [],
  MediaView: [],
  FormFieldView: [],
});

const without = (member: keyof CatalogDownloadView, value: unknown) => ({ ...download(), [member]: value });

describe("isCompleteDownload", () => {
  it.each([
    ["a whole download", download()],
    ["no media (null)", without("MediaView", null)],
    ["no forms (null)", without("FormFieldView", null)],
  ])("takes %s", (_, answer) => {
    expect(isCompleteDownload(answer)).toBe(true);
  });

  it.each([
    ["an answer that was no JSON", null],
    ["a portal's page", "<html>Sign in to this Wi-Fi</html>"],
    ["a list", []],
    ["an empty record", {}],
    ["no catalogue id", without("CatalogBaseView", null)],
    ["no tree", without("CatalogWithCategoryView", undefined)],
    ["no template properties", without("TemplatePropertiesView", null)],
    ["media left out", without("MediaView", undefined)],
    ["forms that are no list", without("FormFieldView", "none")],
  ])("refuses %s", (_, answer) => {
    expect(isCompleteDownload(answer)).toBe(false);
  });
});

describe("storeCatalog", () => {
  beforeEach(() => localStorage.clear());

  it("keeps null media and forms as the text null", () => {
    expect(storeCatalog({ ...download(), MediaView: null, FormFieldView: null }, 101, null)).toBeNull();
    expect([localStorage.getItem("media"), localStorage.getItem("FormFields")]).toEqual(["null", "null"]);
    expect(localStorage.getItem("CatalogId")).toBe("101");
  });
});
