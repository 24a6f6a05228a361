/*
 * Runs `validateEmail` over a table of addresses, one test per row, most refused rows breaking a
 * single part of the pattern.
 */
import { describe, expect, it } from "vitest";
import { validateEmail } from "./validateEmail.ts";

describe("validateEmail", () => {
  // The last label needs two to four letters or digits: "info" and "a1" pass, while "c", "comma"
  // and "c_m" fail with no later dot to match instead.
  it.each([
    ["plain", "anna@example.com", true],
    ["plus and dot before @", "anna.b+orders@example.com", true],
    ["several labels after @", "sales@eu.shop.example.co.uk", true],
    ["underscore and hyphen before @", "a_b-c@example.org", true],
    ["four-character last label", "me@example.info", true],
    ["digits in the last label", "me@example.a1", true],
    ["one-character last label", "me@example.c", false],
    ["five-character last label", "me@example.comma", false],
    ["underscore in the last label", "me@example.c_m", false],
    ["no @", "example.com", false],
    ["nothing before @", "@example.com", false],
    ["space inside", "an na@example.com", false],
    ["trailing text", "anna@example.com x", false],
    ["empty", "", false],
  ])("%s: %s", (_, address, expected) => {
    expect(validateEmail(address)).toBe(expected);
  });
});
