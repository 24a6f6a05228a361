// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { refuseWritesOf } from "../testing/refusingStore.ts";
import { localStore, StoreFullError } from "./localStore.ts";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("localStore", () => {
  it("writes every entry when the store takes them", () => {
    localStore.writeAll([
      ["CatalogId", "7"],
      ["catalog", '{"CatalogId":7}'],
    ]);
    expect(localStore.get("CatalogId")).toBe("7");
    expect(localStore.getJson("catalog")).toEqual({ CatalogId: 7 });
  });

  it("gives every key its previous value back when the store is full", () => {
    localStore.set("CatalogId", "1");
    localStore.set("media", "[]");
    refuseWritesOf("catalog");
    expect(() =>
      localStore.writeAll([
        ["CatalogId", "2"],
        ["media", '[{"FileName":"a"}]'],
        ["catalog", "huge"],
        ["FormFields", "[]"],
      ]),
    ).toThrow(StoreFullError);
    expect([
      localStore.get("CatalogId"),
      localStore.get("media"),
      localStore.get("catalog"),
      localStore.get("FormFields"),
    ]).toEqual(["1", "[]", null, null]);
  });

  it.each([
    ["an absent key", null, null],
    ["the text null", "null", null],
    ["text that is not JSON", "{broken", null],
    ["a record", '{"a":1}', { a: 1 }],
  ])("reads %s as a record", (_, stored, expected) => {
    if (stored !== null) localStorage.setItem("ProductiveProductArray", stored);
    expect(localStore.getJson("ProductiveProductArray")).toEqual(expected);
  });

  it("stores an absent record as the text null", () => {
    localStore.setJson("UserInfo", undefined);
    expect(localStore.get("UserInfo")).toBe("null");
  });
});
