// Order money, computed exactly: decimals read from text into whole numbers of a fine unit, every
// shown figure rounded to cents (half away from zero) once, and one chain from the order's lines
// to its grand total, so the same order always shows the same figures.

/** A decimal read from text, in millionths. */
export type Micros = bigint;
/** An amount in cents. */
export type Cents = bigint;

const MICROS = 1_000_000n;
const MICROS_PER_CENT = 10_000n;

/** "amt": an amount; "per": a percentage. */
export type DiscountType = "amt" | "per";

export interface Discount {
  type: DiscountType;
  value: Micros;
}

/** Integer division rounded half away from zero. */
function divRound(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const a = n < 0n ? -n : n;
  const b = d < 0n ? -d : d;
  const q = (2n * a + b) / (2n * b);
  return negative ? -q : q;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text ("10.50", " 3 ", "-2", ".5") in millionths; null for an empty or any other text. */
export function readDecimal(text: string | null | undefined): Micros | null {
  const match = DECIMAL.exec(String(text ?? "").trim());
  if (!match) return null;
  const [, sign, whole = "", fraction = ""] = match;
  if (whole === "" && fraction === "") return null;
  // Digits beyond millionths round the last one kept.
  const padded = fraction.padEnd(7, "0").slice(0, 7);
  const tenMillionths = BigInt(whole || "0") * MICROS * 10n + BigInt(padded);
  const micros = divRound(tenMillionths, 10n);
  return sign === "-" ? -micros : micros;
}

/** Price × quantity, in cents. */
export function lineTotal(price: Micros, quantity: bigint): Cents {
  return divRound(price * quantity, MICROS_PER_CENT);
}

/**
 * What a discount takes off `base`: a percentage of it or an amount, in cents; never more than
 * the base and never below 0, so no line or total turns negative.
 */
export function discountAmount(base: Cents, discount: Discount | null): Cents {
  if (!discount || base <= 0n) return 0n;
  const amount =
    discount.type === "per"
      ? divRound(base * discount.value, 100n * MICROS)
      : divRound(discount.value, MICROS_PER_CENT);
  if (amount < 0n) return 0n;
  return amount > base ? base : amount;
}

export type DiscountProblem = "notANumber" | "negative" | "over100";

export interface ReadDiscount {
  /** The discount to apply; null when there is none to apply. */
  discount: Discount | null;
  /** Why the typed text was not applied as it stands; "over100" was applied as 100 %. */
  problem?: DiscountProblem;
}

/** A typed discount: empty is none, a percentage above 100 counts as 100, a negative one is refused. */
export function readDiscount(text: string | null | undefined, type: DiscountType): ReadDiscount {
  if (String(text ?? "").trim() === "") return { discount: null };
  const value = readDecimal(text);
  if (value === null) return { discount: null, problem: "notANumber" };
  if (value < 0n) return { discount: null, problem: "negative" };
  if (type === "per" && value > 100n * MICROS)
    return { discount: { type, value: 100n * MICROS }, problem: "over100" };
  return { discount: { type, value } };
}

export interface OrderLine {
  /** The unit price; null when the card has none that counts (missing, hidden, not a number). */
  price: Micros | null;
  /** At least 1. */
  quantity: bigint;
  discount: Discount | null;
}

export interface LineFigures {
  /** Price × quantity; null without a price. */
  total: Cents | null;
  /** The total less its item discount; null without a price. */
  discounted: Cents | null;
}

export interface OrderFigures {
  lines: LineFigures[];
  /** The sum of the discounted lines. */
  subtotal: Cents;
  /** What the discount on the total takes off the subtotal. */
  totalDiscount: Cents;
  grandTotal: Cents;
}

/** The one chain: line totals, item discounts, subtotal, discount on the total, grand total. */
export function orderFigures(lines: readonly OrderLine[], totalDiscount: Discount | null): OrderFigures {
  let subtotal = 0n;
  const figures = lines.map(({ price, quantity, discount }) => {
    if (price === null) return { total: null, discounted: null };
    const total = lineTotal(price, quantity < 1n ? 1n : quantity);
    const discounted = total - discountAmount(total, discount);
    subtotal += discounted;
    return { total, discounted };
  });
  const taken = discountAmount(subtotal, totalDiscount);
  return { lines: figures, subtotal, totalDiscount: taken, grandTotal: subtotal - taken };
}

/** An amount as shown: two decimals; "----" for none. */
export function formatCents(cents: Cents | null): string {
  if (cents === null) return "----";
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, "0");
  return `${negative ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The text reads as a number above 0. */
function aboveZero(text: string): boolean {
  const value = readDecimal(text);
  return value !== null && value > 0n;
}

/**
 * The saved price of a card of a form with a discount on the total: "250,10-per/T"; a price that
 * is not a number above 0 goes as it stands.
 */
export function totalDiscountDescriptor(priceText: string, discountText: string, type: DiscountType): string {
  return aboveZero(priceText) ? `${priceText},${discountText}-${type}/T` : priceText;
}

/** The saved item discount: "5-amt/I"; a text that is not a number above 0 goes as it stands. */
export function itemDiscountDescriptor(discountText: string, type: DiscountType): string {
  return aboveZero(discountText) ? `${discountText}-${type}/I` : discountText;
}
