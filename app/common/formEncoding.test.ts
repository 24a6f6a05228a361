/*
 * Fixes the exact text `encodeForm` writes for each shape of value, then checks that a standard
 * parser gets the nested keys back. The table compares whole strings, so member order, bracket
 * style and escaping are held at once. Brackets appear there as %5B and %5D because names are
 * escaped like values; the round trip shows them decoded.
 */
import { describe, expect, it } from "vitest";
import { encodeForm } from "./formEncoding.ts";

describe("encodeForm", () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      "plain members in order",
      { Password: "p", EmailId: "a@b.c", PublishingPlatformId: 2 },
      "Password=p&EmailId=a%40b.c&PublishingPlatformId=2",
    ],
    ["a nested record", { Obj: { Field: "v", Other: 1 } }, "Obj%5BField%5D=v&Obj%5BOther%5D=1"],
    [
      "a list of records by index",
      {
        ProductFieldvalue: [
          { ProductFieldId: 1, ProductValue: "a" },
          { ProductFieldId: 2, ProductValue: "b" },
        ],
      },
      "ProductFieldvalue%5B0%5D%5BProductFieldId%5D=1&ProductFieldvalue%5B0%5D%5BProductValue%5D=a&ProductFieldvalue%5B1%5D%5BProductFieldId%5D=2&ProductFieldvalue%5B1%5D%5BProductValue%5D=b",
    ],
    ["plain list elements as Name[]", { Ids: [3, 4] }, "Ids%5B%5D=3&Ids%5B%5D=4"],
    ["a list inside a list", { Rows: [["x"]] }, "Rows%5B0%5D%5B%5D=x"],
    ["empty lists and records write nothing", { A: [], B: {}, C: "c" }, "C=c"],
    ["absent values write an empty value", { A: null, B: undefined }, "A=&B="],
    ["flags as true and false", { On: true, Off: false }, "On=true&Off=false"],
    ["spaces as plus, other reserved characters escaped", { Name: "a b+c&d=é" }, "Name=a+b%2Bc%26d%3D%C3%A9"],
  ])("%s", (_, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });

  it("round-trips nested keys through a standard form parser", () => {
    // The space goes out as "+", which URLSearchParams turns back into a space, so "one two"
    // returning unchanged shows both sides agree.
    const params = new URLSearchParams(encodeForm({ List: [{ Field: "one two" }], Obj: { F: "x" } }));
    expect([...params]).toEqual([
      ["List[0][Field]", "one two"],
      ["Obj[F]", "x"],
    ]);
  });
});
