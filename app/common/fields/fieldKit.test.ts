import { describe, expect, it } from "vitest";
import { GetUniqueFieldPickList } from "./fieldKit.ts";

const item = (dropdownId: number, dropdownText: string) => ({ dropdownId, dropdownText });

describe("a pick list with each text once", () => {
  it.each([
    ["keeps the first of each text, in order", ["A", "B", "A", "C"], [1, 2, 4]],
    ["gives one item when all texts are the same", ["A", "A", "A"], [1]],
    ["tells texts apart by case and spaces", ["A", "a", "A ", "A"], [1, 2, 3]],
    ["gives nothing for nothing", [], []],
  ])("%s", (_case, texts, kept) => {
    const items = texts.map((text, position) => item(position + 1, text));
    expect(GetUniqueFieldPickList(items).map((found) => found.dropdownId)).toEqual(kept);
  });
});
