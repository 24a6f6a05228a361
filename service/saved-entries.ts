// The detail of a saved entry, built from the entry as stored: its customer values, and one block
// per product with the product's line total, computed exactly.

import {
  type Discount,
  type DiscountType,
  discountAmount,
  formatCents,
  lineTotal,
  readDecimal,
} from "../app/common/money.ts";
import type {
  FormEntryDetailView,
  FormField,
  FormRecord,
  ProductFieldHeaderListItem,
} from "../app/common/records.ts";
import type { StoredFormEntry } from "./documents.ts";

/** The header id of a product's line total. */
export const TOTAL_HEADER_ID = "-4";

/** An item discount as saved ("5-amt/I"); null for none or any other text. */
export function savedDiscount(text: string): Discount | null {
  const match = /^([^-]+)-(amt|per)\//.exec(text.trim());
  const value = match ? readDecimal(match[1]) : null;
  return match && value !== null && value > 0n ? { type: match[2] as DiscountType, value } : null;
}

const isItemDiscount = (field: FormField | undefined) =>
  field?.FormFieldTypeName === "Discount" && field.DiscountType !== 2;

/** Price × quantity less the item discount; null without a price that reads as a number. */
function productTotal(rows: readonly ProductFieldHeaderListItem[]): string | null {
  const headerValue = (test: (row: ProductFieldHeaderListItem) => boolean) => rows.find(test)?.HeaderValue;
  const priceText = headerValue((row) => row.InputType === "Price");
  const price = priceText === undefined ? null : readDecimal(priceText.split(",")[0]);
  if (price === null) return null;
  const quantity = readDecimal(headerValue((row) => row.InputType === "Quantity") ?? "1");
  const whole = quantity === null || quantity < 1_000_000n ? 1n : quantity / 1_000_000n;
  const total = lineTotal(price, whole);
  const discount = savedDiscount(headerValue((row) => row.DiscountType === 1) ?? "");
  return formatCents(total - discountAmount(total, discount));
}

export function entryDetail(entry: StoredFormEntry, form: FormRecord): FormEntryDetailView {
  const fieldOf = (id: string) => form.FormFieldTextList.find((field) => String(field.FormFieldId) === id);
  return {
    formEntryList: [
      {
        CustomerFieldHeaderList: entry.FormCustomerList.map((item) => ({
          HeaderText: item.FormFieldCustomerLabel ?? fieldOf(item.FormFieldCustomerId)?.label ?? "",
          HeaderValue: item.FormFieldCustomerValue,
        })),
        FormEntryProductValue: entry.FormFieldList.map((card) => {
          const rows: ProductFieldHeaderListItem[] = card.FormProductList.map((item) => {
            const field = fieldOf(String(item.FormFieldId));
            return {
              HeaderText: field?.label ?? "",
              HeaderValue: item.FormFieldValue,
              InputType: field?.FormFieldTypeName ?? "",
              HeaderId: item.FormFieldId,
              DiscountType: isItemDiscount(field) ? 1 : 0,
            };
          });
          const total = productTotal(rows);
          if (total !== null)
            rows.push({
              HeaderText: "Total",
              HeaderValue: total,
              InputType: "Total",
              HeaderId: TOTAL_HEADER_ID,
            });
          return { ProductFieldHeaderList: rows };
        }),
      },
    ],
  };
}
