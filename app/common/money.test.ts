/*
 * Checks order money from typed text through to the text that is shown or saved. `line`, `per` and
 * `amt` build bigint inputs from decimal text, and `shown` turns the result of `orderFigures` back
 * into text, so the order tables read in plain amounts. The remaining groups call the parsers, the
 * formatter and the descriptor functions directly. Values read from text are in millionths,
 * computed amounts in cents.
 */
import { describe, expect, it } from "vitest";
import {
  type Discount,
  discountAmount,
  formatCents,
  itemDiscountDescriptor,
  type OrderLine,
  orderFigures,
  readDecimal,
  readDiscount,
  totalDiscountDescriptor,
} from "./money.ts";

/**
 * Quantities must be whole numbers, since `BigInt` throws on a fraction.
 */
const line = (price: string | null, quantity: number, discount: Discount | null = null): OrderLine => ({
  price: price === null ? null : readDecimal(price),
  quantity: BigInt(quantity),
  discount,
});
/**
 * A percentage is held in millionths too: `per("10")` has the value 10_000_000n. The `!` holds
 * only for text that `readDecimal` accepts.
 */
const per = (value: string): Discount => ({ type: "per", value: readDecimal(value)! });
const amt = (value: string): Discount => ({ type: "amt", value: readDecimal(value)! });

function shown(lines: OrderLine[], total: Discount | null = null) {
  const figures = orderFigures(lines, total);
  return {
    lines: figures.lines.map((figure) => [formatCents(figure.total), formatCents(figure.discounted)]),
    subtotal: formatCents(figures.subtotal),
    grand: formatCents(figures.grandTotal),
  };
}

describe("readDecimal", () => {
  // Seven decimals are kept and the last is rounded away: "0.1234567" becomes 1_234_567
  // ten-millionths, then 123_457 millionths. A lone "." fits the pattern but has no digits, so it
  // gives null.
  it.each<[string, bigint | null]>([
    ["10.50", 10_500_000n],
    [" 3 ", 3_000_000n],
    [".5", 500_000n],
    ["-2", -2_000_000n],
    ["0.1234567", 123_457n],
    ["", null],
    ["----", null],
    ["NaN", null],
    ["1e3", null],
    ["12abc", null],
    [".", null],
  ])("%j", (text, micros) => {
    expect(readDecimal(text)).toBe(micros);
  });
});

describe("the order chain", () => {
  // In the rounding case, 10 % of 25 cents is 2.5, rounded to 3, which leaves 22; 50 % of 105 is
  // 52.5, rounded to 53, which leaves 52. The discount is what gets rounded, not the remainder,
  // and the subtotal adds the rounded lines: 22 + 52 = 74.
  it.each<[string, OrderLine[], Discount | null, ReturnType<typeof shown>]>([
    [
      "10.50 × 3 with 10 % off",
      [line("10.50", 3, per("10"))],
      null,
      { lines: [["31.50", "28.35"]], subtotal: "28.35", grand: "28.35" },
    ],
    [
      "no truncation to whole numbers: 27.90 and 20",
      [line("9.30", 3), line("20", 1)],
      null,
      {
        lines: [
          ["27.90", "27.90"],
          ["20.00", "20.00"],
        ],
        subtotal: "47.90",
        grand: "47.90",
      },
    ],
    [
      "no binary-float artefacts: 0.1 × 3",
      [line("0.1", 3), line("0.2", 1)],
      null,
      {
        lines: [
          ["0.30", "0.30"],
          ["0.20", "0.20"],
        ],
        subtotal: "0.50",
        grand: "0.50",
      },
    ],
    [
      "the total discount's base holds the item discounts: 100 and 150, 10 % on the first, 10 % on the total",
      [line("100", 1, per("10")), line("150", 1)],
      per("10"),
      {
        lines: [
          ["100.00", "90.00"],
          ["150.00", "150.00"],
        ],
        subtotal: "240.00",
        grand: "216.00",
      },
    ],
    [
      "an amount above the line stops at 0",
      [line("4", 1, amt("5")), line("10", 2)],
      amt("100"),
      {
        lines: [
          ["4.00", "0.00"],
          ["20.00", "20.00"],
        ],
        subtotal: "20.00",
        grand: "0.00",
      },
    ],
    [
      "a line without a price shows ---- and is not counted",
      [line(null, 2), line("12.5", 3)],
      null,
      {
        lines: [
          ["----", "----"],
          ["37.50", "37.50"],
        ],
        subtotal: "37.50",
        grand: "37.50",
      },
    ],
    [
      "a quantity below 1 counts as 1",
      [line("7.25", 0)],
      null,
      { lines: [["7.25", "7.25"]], subtotal: "7.25", grand: "7.25" },
    ],
    [
      "cents of a percentage round half away from zero",
      [line("0.25", 1, per("10")), line("1.05", 1, per("50"))],
      null,
      {
        lines: [
          ["0.25", "0.22"],
          ["1.05", "0.52"],
        ],
        subtotal: "0.74",
        grand: "0.74",
      },
    ],
  ])("%s", (_name, lines, total, expected) => {
    expect(shown(lines, total)).toEqual(expected);
  });

  it("gives the same figures whichever input was read last", () => {
    const lines = [line("10.50", 3, per("10")), line("99.99", 7, amt("12.34")), line("0.01", 999)];
    const once = orderFigures(lines, per("5"));
    // Reversing a copy keeps `lines` in its first order, because `reverse` works in place. Either
    // way the subtotal is 2835 + 68759 + 999 = 72593 cents, 5 % of it rounds to 3630, and 68963
    // remains.
    const again = orderFigures([...lines].reverse(), per("5"));
    expect(again.grandTotal).toBe(once.grandTotal);
    expect(again.lines.reverse()).toEqual(once.lines);
  });

  it("stays exact for large orders", () => {
    // Price times quantity in millionths is about 1.2 × 10^19, far beyond 2^53, up to which a
    // plain number holds every integer exactly.
    expect(formatCents(orderFigures([line("12345678.99", 1_000_000)], null).grandTotal)).toBe(
      "12345678990000.00",
    );
  });
});

describe("readDiscount", () => {
  // Only a percentage is capped here. An amount of 150 passes as it is, because its limit is the
  // base, which `discountAmount` knows and `readDiscount` does not.
  it.each<[string, "amt" | "per", ReturnType<typeof readDiscount>]>([
    ["", "per", { discount: null }],
    ["  ", "amt", { discount: null }],
    ["10", "per", { discount: per("10") }],
    ["150", "per", { discount: per("100"), problem: "over100" }],
    ["150", "amt", { discount: amt("150") }],
    ["-5", "amt", { discount: null, problem: "negative" }],
    ["abc", "per", { discount: null, problem: "notANumber" }],
  ])("%j as %s", (text, type, expected) => {
    expect(readDiscount(text, type)).toEqual(expected);
  });

  it("150 % becomes 100 and takes the whole line", () => {
    const { discount } = readDiscount("150", "per");
    // 3150 × 100_000_000 / 100_000_000 gives the whole 3150 cents, so nothing is left of the line.
    expect(discountAmount(3150n, discount)).toBe(3150n);
  });
});

describe("formatCents", () => {
  // Padding to three digits supplies the leading zeros: 5 becomes "005" and then "0.05". The sign
  // is taken off first and put back in front.
  it.each<[bigint | null, string]>([
    [0n, "0.00"],
    [5n, "0.05"],
    [3150n, "31.50"],
    [-250n, "-2.50"],
    [null, "----"],
  ])("%s", (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe("discount descriptors", () => {
  // Only the price decides whether a descriptor is built, so an empty discount still gives
  // "250,-amt/T", while a price of "0" drops the discount altogether.
  it.each<[string, string, "amt" | "per", string]>([
    ["250", "10", "per", "250,10-per/T"],
    ["250", "", "amt", "250,-amt/T"],
    ["0", "10", "per", "0"],
    ["----", "10", "per", "----"],
  ])("price %j with %j %s", (price, discount, type, saved) => {
    expect(totalDiscountDescriptor(price, discount, type)).toBe(saved);
  });

  // Here the discount text itself must be above 0; "0", an empty text and "-3" are saved without
  // type or suffix.
  it.each<[string, "amt" | "per", string]>([
    ["5", "amt", "5-amt/I"],
    ["12.5", "per", "12.5-per/I"],
    ["0", "amt", "0"],
    ["", "per", ""],
    ["-3", "amt", "-3"],
  ])("item discount %j %s", (discount, type, saved) => {
    expect(itemDiscountDescriptor(discount, type)).toBe(saved);
  });
});
