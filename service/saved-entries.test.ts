/*
 * Checks how a saved form entry is turned into the detail shown for it, mainly the total worked
 * out for each product. A small form with one field of each relevant kind is paired with entries
 * built from price, quantity and discount texts. The last group tests the reading of a saved
 * discount by itself.
 */
import { describe, expect, it } from "vitest";
import type { FormField, FormRecord } from "../app/common/records.ts";
import type { StoredFormEntry } from "./documents.ts";
import { entryDetail, savedDiscount } from "./saved-entries.ts";

/**
 * Sets only the properties these tests need; the cast stands in for the rest.
 */
const field = (FormFieldId: number, FormFieldTypeName: string, label: string, DiscountType = 0) =>
  ({ FormFieldId, FormFieldTypeName, label, DiscountType }) as FormField;

const form = {
  FormFieldTextList: [
    field(1, "Price", "Price"),
    field(2, "Quantity", "Qty"),
    field(3, "Discount", "Item discount", 1),
    field(4, "Discount", "Order discount", 2),
    field(5, "Text", "Company"),
  ],
} as FormRecord;

/**
 * Each card becomes one product. A value that is undefined is left out of the list altogether, as
 * opposed to being saved as an empty text.
 */
const entryOf = (cards: [price?: string, quantity?: string, discount?: string][]): StoredFormEntry =>
  ({
    FormCustomerList: [{ FormFieldCustomerId: "5", FormFieldCustomerValue: "Acme" }],
    FormFieldList: cards.map(([price, quantity, discount]) => ({
      CategoryProductId: 1,
      VariationList: [],
      FormProductList: [
        ...(price === undefined ? [] : [{ FormFieldId: "1", FormFieldValue: price }]),
        ...(quantity === undefined ? [] : [{ FormFieldId: "2", FormFieldValue: quantity }]),
        ...(discount === undefined ? [] : [{ FormFieldId: "3", FormFieldValue: discount }]),
      ],
    })),
  }) as unknown as StoredFormEntry;

describe("the detail of a saved entry", () => {
  // In the third case the part after the comma is a discount on the order, so the line stays 50 ×
  // 2 = 100.00. A tenth off 19.99 gives 17.991, shown as 17.99, and 5 less 9 stops at 0.00 instead
  // of going negative.
  it.each<[string, [string?, string?, string?], string | undefined]>([
    ["a price alone", ["99.90"], "99.90"],
    ["price × quantity, exactly", ["0.10", "3"], "0.30"],
    ["a discount on the total stays out of the line", ["50,10-per/T", "2"], "100.00"],
    ["less the item discount as an amount", ["50", "2", "5-amt/I"], "95.00"],
    ["less the item discount as a percentage", ["19.99", "1", "10-per/I"], "17.99"],
    ["a discount beyond the line takes it to 0", ["5", "1", "9-amt/I"], "0.00"],
    ["no price, no total", [undefined, "3"], undefined],
    ["a price that is no number, no total", ["ask us", "1"], undefined],
  ])("%s", (_case, card, total) => {
    const [block] = entryDetail(entryOf([card]), form).formEntryList[0]!.FormEntryProductValue;
    // Without a usable price there is no total row at all, which is why the row may be undefined
    // here.
    const row = block!.ProductFieldHeaderList.find((candidate) => candidate.HeaderId === "-4");
    expect(row?.HeaderValue).toBe(total);
    if (row) expect(row).toMatchObject({ HeaderText: "Total", InputType: "Total" });
  });

  it("names each value by its field, marking item discounts", () => {
    // The total comes after the entered values and has no discount type, since it belongs to no
    // form field.
    const [entry] = entryDetail(entryOf([["10", "1", "2-amt/I"]]), form).formEntryList;
    expect(entry!.CustomerFieldHeaderList).toEqual([{ HeaderText: "Company", HeaderValue: "Acme" }]);
    expect(
      entry!.FormEntryProductValue[0]!.ProductFieldHeaderList.map(({ InputType, DiscountType }) => [
        InputType,
        DiscountType,
      ]),
    ).toEqual([
      ["Price", 0],
      ["Quantity", 0],
      ["Discount", 1],
      ["Total", undefined],
    ]);
  });

  // Amounts are read as whole millionths in a bigint, so 2.5 becomes 2,500,000 without rounding. A
  // text lacking its kind, a negative number and a non-number all give null.
  it.each([
    ["5-amt/I", { type: "amt", value: 5_000_000n }],
    ["2.5-per/I", { type: "per", value: 2_500_000n }],
    ["5", null],
    ["-5-amt/I", null],
    ["x-amt/I", null],
  ])("reads the saved discount %s", (text, discount) => {
    expect(savedDiscount(text)).toEqual(discount);
  });
});
