// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, expect, it } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { testCategory } from "../testing/catalogFixture.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";
import { rebuildCatalogIndex } from "./catalogIndex.ts";
import { GlobalProductSearch, OpenSearchIcon } from "./search.ts";
import { state } from "./state.ts";

await openLocalStore();

beforeEach(() => {
  loadCataloguePageBody();
  state.catalog = { CatalogName: "Tools", Categories: [testCategory(1, { IsShow: true })] } as never;
  localStore.setJson("catalog", state.catalog);
  rebuildCatalogIndex();
});

// A web view that checks focus only when it next renders keeps it in a field disabled and
// enabled again at once; the search must leave the field itself so that the keyboard closes.
it.each(["drill", "ab"])("searching for %j takes the focus from the search field", (query) => {
  OpenSearchIcon();
  const field = document.getElementById("Texboxid") as HTMLInputElement;
  field.value = query;
  expect(document.activeElement).toBe(field);
  GlobalProductSearch();
  expect(document.activeElement).not.toBe(field);
});
