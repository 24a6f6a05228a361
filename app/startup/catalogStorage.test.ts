// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { CatalogDownloadView, CatalogStartIndex } from "../common/records.ts";
import { refuseDatabaseWritesOf } from "../testing/refusingStore.ts";
import { isCompleteDownload, storeCatalog } from "./catalogStorage.ts";
import { texts } from "./texts.ts";

/**
 * Builds a new record on each call, so a case can change its copy without affecting the others.
 * The user list is empty, so nobody is an editor unless a case adds one.
 */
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

/**
 * Swaps one member of a whole download; with undefined the key stays but holds no value.
 */
const without = (member: keyof CatalogDownloadView, value: unknown) => ({ ...download(), [member]: value });

describe("isCompleteDownload", () => {
  it.each([
    ["a whole download", download()],
    ["no media (null)", without("MediaView", null)],
    ["no forms (null)", without("FormFieldView", null)],
  ])("takes %s", (_, answer) => {
    expect(isCompleteDownload(answer)).toBe(true);
  });

  // Null and undefined differ for media: null passes above as "no media", while undefined is
  // refused here as an answer cut short.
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
  beforeEach(async () => {
    await openLocalStore();
    // The store outlives a single case, so values left by one would otherwise satisfy or spoil the
    // checks of the next.
    await localStore.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  const editorDownload = (): CatalogDownloadView => {
    const answer = download();
    answer.CatalogWithCategoryView.CatalogUsersList = [
      { UserId: 8, EmailId: "Bo@Example.com", IsEditor: true },
    ];
    return answer;
  };
  const startIndex = () => localStore.getJson<CatalogStartIndex>("catalogStartIndex");

  it("keeps null media and forms as the text null", async () => {
    // A null result means the catalogue was stored; a failure gives a text to show instead.
    expect(await storeCatalog({ ...download(), MediaView: null, FormFieldView: null }, 101, null)).toBeNull();
    // The text "null" is a written value, unlike the plain null that get gives for a key that is
    // absent.
    expect([localStore.get("media"), localStore.get("FormFields")]).toEqual(["null", "null"]);
    expect(localStore.get("CatalogId")).toBe("101");
  });

  // Bo, the stored address, is listed as an editor; Ann is not. When Ann's address comes in the
  // leading entries, it must win over the stored one, so isEditor turns from true to false.
  it.each([
    ["the stored e-mail address", [], true],
    ["the e-mail address written with it", [["EmailId", "ann@example.com"]] as const, false],
  ])("writes the start index for %s", async (_, leading, isEditor) => {
    localStorage.setItem("EmailId", "bo@example.com");
    await storeCatalog(editorDownload(), 101, null, leading);
    expect(startIndex()).toMatchObject({ CatalogName: "Northwind", isEditor });
  });

  it("writes no start index when the catalogue does not fit", async () => {
    refuseDatabaseWritesOf("catalog", "at-commit");
    expect(await storeCatalog(download(), 101, null)).toBe(texts.catalogTooLarge);
    // Neither the index nor the catalogue id may remain, or a later start could find a catalogue
    // that was never kept.
    expect([startIndex(), localStore.get("CatalogId")]).toEqual([null, null]);
  });
});
