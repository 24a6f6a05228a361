/*
 * Checks that splitting a class text on white space keeps only well-formed class names, and that
 * null or empty text gives none.
 */
import { describe, expect, it } from "vitest";
import { classNames } from "./headerClasses.ts";

describe("icon classes from the catalogue", () => {
  it.each([
    ["fa fa-shopping-cart", ["fa", "fa-shopping-cart"]],
    ["  mdi   -x_1 ", ["mdi", "-x_1"]],
    ['fa fa-x" onclick="y', ["fa"]],
    ["a<b> 1x --y ok", ["ok"]],
    [null, []],
    ["", []],
  ])("%j gives %j", (classes, names) => {
    expect(classNames(classes)).toEqual(names);
  });
});
