/*
 * Pins how the stored text of a link category becomes a target: null or absent elements count as
 * empty text, while unparsable text, a non-array or numbers in place of texts give null.
 */
import { describe, expect, it } from "vitest";
import { linkTargetOf } from "./categoryOpener.ts";

describe("linkTargetOf", () => {
  // The second element is never read, so its content cannot change a result.
  it.each([
    [
      '["com.example.app", "", "https://example.com/"]',
      { packageName: "com.example.app", webAddress: "https://example.com/" },
    ],
    ['["", "", "https://example.com/"]', { packageName: "", webAddress: "https://example.com/" }],
    ['[null, "", "https://example.com/"]', { packageName: "", webAddress: "https://example.com/" }],
    ['["com.example.app", null, null]', { packageName: "com.example.app", webAddress: "" }],
    ["[]", { packageName: "", webAddress: "" }],
    ["https://example.com/", null],
    ['{"0": "com.example.app"}', null],
    ["[1, 2, 3]", null],
    [undefined, null],
  ])("reads %s as %j", (value, target) => {
    expect(linkTargetOf(value)).toEqual(target);
  });
});
