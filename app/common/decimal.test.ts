import { describe, expect, it } from "vitest";
import { decimalKeyAllowed, isDecimalText, ValidateDecimalValue } from "./decimal.ts";

describe("ValidateDecimalValue", () => {
  it.each([
    ["12", true],
    ["12.5", true],
    ["0.05", true],
    [7, true],
    ["12.", false],
    ["", false],
    ["12 ", false],
    ["abc", false],
    [null, false],
  ])("%j → %s", (value, valid) => expect(ValidateDecimalValue(value)).toBe(valid));
});

describe("decimalKeyAllowed", () => {
  it.each([
    ["1", "", true],
    [".", "12", true],
    [".", "12.", false],
    ["-", "", false],
    [",", "1", false],
    [" ", "1", false],
    ["e", "1", false],
    ["Backspace", "12.", true],
    ["Enter", "", true],
    ["Tab", "", true],
  ])("%j after %j → %s", (key, current, allowed) => expect(decimalKeyAllowed(key, current)).toBe(allowed));
});

describe("isDecimalText", () => {
  it.each([
    ["12", true],
    ["12.50", true],
    [" 7.5 ", true],
    [".5", true],
    ["12.", false],
    ["a7", false],
    ["1,5", false],
    ["-3", false],
    ["1.2.3", false],
    ["", false],
  ])("%j → %s", (value, valid) => expect(isDecimalText(value)).toBe(valid));
});
