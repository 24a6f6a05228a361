import { describe, expect, it } from "vitest";
import { ValidateDecimalValue } from "./decimal.ts";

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
