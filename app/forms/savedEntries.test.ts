// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { FormEntryDetailView, ProductFieldHeaderListItem } from "../common/records.ts";
import { BindFormEntryDetail, BindHeaderList } from "./savedEntries.ts";

// Checks how saved entries are drawn, by passing hand-built service answers straight to
// BindHeaderList and BindFormEntryDetail, so no request is made. The markup set before each test
// holds just the lists those two functions fill and the spinner the list hides. The small builders
// below shape an entry's rows, and the assertions read back the text of the list, the product
// blocks and the closing totals block.
beforeEach(() => {
  document.body.innerHTML = `<section class="checkOutMainDiv"><div class="Listbox"><ul id="FormEntryListUL"></ul>
    <span class="entry-list-spinner"></span></div></section>
    <ul id="js-BindFormEntryDetail-CustomerFieldHeaderList"></ul><ul id="js-BindFormEntryDetail-ProductFieldHeaderList"></ul>`;
});

const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((found) => found.textContent?.trim());

describe("the list of saved entries", () => {
  it("shows each entry's first value, its second beside it when it has more than two, and its stamp", () => {
    // The id may be a number or text because the stamp is found by its numeric value: -1 and "-1"
    // both count.
    const value = (FormFieldId: number | string, FormFieldValue: string) => ({ FormFieldId, FormFieldValue });
    BindHeaderList(
      {
        formEntryValue: [
          {
            formEntryId: 7,
            FormProductValue: [value(1, "<b>Acme</b>"), value(2, "Sales"), value(-1, "07-03-2025 10:15")],
          },
          { formEntryId: 8, FormProductValue: [value(1, "Birch"), value("-1", "08-03-2025 09:00")] },
          { formEntryId: 9, FormProductValue: [] },
        ] as never,
      },
      302,
    );
    // Entry 7 has three values, so its second one is shown. Entry 8 has two, the second being its
    // stamp, so that place stays blank. The tags in "<b>Acme</b>" must come out as plain text.
    expect(texts("#FormEntryListUL .item-title")).toEqual(["<b>Acme</b>", "Birch", ""]);
    expect(texts("#FormEntryListUL .item-after")).toEqual(["Sales", "", ""]);
    expect(texts("#FormEntryListUL .item-subtitle")).toEqual(["07-03-2025 10:15", "08-03-2025 09:00", ""]);
    const rows = [...document.querySelectorAll<HTMLElement>("#FormEntryListUL [data-action]")];
    expect(rows.map((row) => [row.dataset.entryId, row.dataset.formId])).toEqual([
      ["7", "302"],
      ["8", "302"],
      ["9", "302"],
    ]);
  });
});

/**
 * The input type doubles as the label, and HeaderId 1 keeps a row from being taken for a line
 * total.
 */
const header = (
  InputType: string,
  HeaderValue: string,
  more: Partial<ProductFieldHeaderListItem> = {},
): ProductFieldHeaderListItem => ({ HeaderText: InputType, HeaderValue, InputType, HeaderId: 1, ...more });
/**
 * Only a Total row with header id -4 is added to the grand total.
 */
const total = (value: string) => header("Total", value, { HeaderId: "-4" });

/**
 * Each argument becomes one product block of a single entry; the drawing code reads no entry
 * beyond the first.
 */
function detail(...products: ProductFieldHeaderListItem[][]): FormEntryDetailView {
  return {
    formEntryList: [
      {
        CustomerFieldHeaderList: [{ HeaderText: "Company", HeaderValue: "R&D <Labs>" }],
        FormEntryProductValue: products.map((ProductFieldHeaderList) => ({ ProductFieldHeaderList })),
      },
    ],
  };
}

/**
 * When an entry has a price, the totals block is appended after the products, so the last list
 * item holds the discount and the grand total.
 */
const lastBlock = () =>
  [
    ...document.querySelectorAll(
      "#js-BindFormEntryDetail-ProductFieldHeaderList > li:last-child .item-content",
    ),
  ].map(
    (row) =>
      `${row.querySelector(".item-title")?.textContent} ${row.querySelector(".listtitle")?.textContent}`,
  );

describe("the detail of a saved entry", () => {
  // A price such as "100,10-per/T" carries the discount on the total after its comma. Every
  // product repeats it, yet it is applied once, to the sum: 100 + 150 = 250, less 10% gives
  // 225.00. With an item discount already in the line total, 95 + 150 = 245 less 24.50 gives
  // 220.50. In the demo order, 7.5% of 207.77 is 15.58 in whole cents, leaving 192.19. "-amt/T"
  // has no number before the hyphen, so no discount row appears.
  it.each<[string, FormEntryDetailView, string[]]>([
    [
      "sums the line totals exactly",
      detail([header("Price", "99.90"), total("99.90")], [header("Price", "100"), total("100.00")]),
      ["Grand Total 199.90"],
    ],
    [
      "takes a percent discount on the total off the sum",
      detail(
        [header("Price", "100,10-per/T"), total("100.00")],
        [header("Price", "150,10-per/T"), total("150.00")],
      ),
      ["Discount 10%", "Grand Total 225.00"],
    ],
    [
      "takes an amount off the sum, in the app's currency",
      detail(
        [header("Price", "100,20-amt/T"), total("100.00")],
        [header("Price", "150,20-amt/T"), total("150.00")],
      ),
      ["Discount 20$", "Grand Total 230.00"],
    ],
    [
      "takes the discount on the total off lines that hold their item discounts",
      detail(
        [header("Price", "100,10-per/T"), header("Discount", "5-amt/I", { DiscountType: 1 }), total("95.00")],
        [header("Price", "150,10-per/T"), header("Discount", "", { DiscountType: 1 }), total("150.00")],
      ),
      ["Discount 10%", "Grand Total 220.50"],
    ],
    [
      "gives the demo order's saved grand total, every card with an empty item discount",
      detail(
        [header("Price", "129.00,7.5-per/T"), header("Discount", "", { DiscountType: 1 }), total("129.00")],
        [header("Price", "39.59,7.5-per/T"), header("Discount", "", { DiscountType: 1 }), total("78.77")],
      ),
      ["Discount 7.5%", "Grand Total 192.19"],
    ],
    [
      "an emptied discount on the total takes nothing off",
      detail([header("Price", "100,-amt/T"), header("Discount", "", { DiscountType: 1 }), total("100.00")]),
      ["Grand Total 100.00"],
    ],
  ])("%s", (_case, data, expected) => {
    BindFormEntryDetail(data);
    expect(lastBlock()).toEqual(expected);
  });

  it("shows a price without its descriptor and the values as text", () => {
    BindFormEntryDetail(
      detail([header("Price", "100,10-per/T"), header("Text", "<i>x</i>"), total("100.00")]),
    );
    // Reads the first block only, since the totals follow in a block of their own.
    expect(texts("#js-BindFormEntryDetail-ProductFieldHeaderList > li:first-child .listtitle")).toEqual([
      "100",
      "<i>x</i>",
      "100.00",
    ]);
    expect(texts("#js-BindFormEntryDetail-CustomerFieldHeaderList .listtitle")).toEqual(["R&D <Labs>"]);
  });

  it("shows no grand total for an entry without prices", () => {
    BindFormEntryDetail(detail([header("Text", "Blue")]));
    // One list item means the product's block alone, with no totals block after it.
    expect(document.querySelectorAll("#js-BindFormEntryDetail-ProductFieldHeaderList > li")).toHaveLength(1);
    expect(document.body.textContent).not.toContain("Grand Total");
  });

  // Both answers leave no first entry to draw, so the notice goes into the customer list and
  // drawing stops there.
  it.each([null, { formEntryList: [] }])("says so for an empty answer (%j)", (data) => {
    BindFormEntryDetail(data as FormEntryDetailView | null);
    expect(texts("#js-BindFormEntryDetail-CustomerFieldHeaderList li")).toEqual([
      "This entry has no details.",
    ]);
  });
});
