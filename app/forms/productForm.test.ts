// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readCart } from "../common/cart.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { FormField, FormFieldCategoryListItem, ProductiveProduct } from "../common/records.ts";
import { dispatchActions } from "../common/taps.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";
import { formField, pricedCategory, testItem } from "../testing/formFixture.ts";
import { rebuildCatalogIndex } from "../viewer/catalogIndex.ts";
import { state } from "../viewer/state.ts";
import { RemoveProductiveProduct } from "./cardRemoval.ts";
import { orderFormActions } from "./orderActions.ts";
import { BindProductiveForm } from "./productForm.ts";

/**
 * Checks the order form's cards and money figures by drawing real forms into a happy-dom page over
 * an in-memory IndexedDB. A test hands its fields and cart to draw, which stores them and calls
 * BindProductiveForm directly, so no mapping is requested from the service. The store, the tap
 * actions and the one-product catalogue are set up once and shared, while the page body is loaded
 * again before each test. The assertions then read the cards, the Grand Total card and the stored
 * cart.
 */
const card = (more: Partial<FormField>) => ({ IsHeader: 0, IsEditable: false, ...more }) as const;
/**
 * The field ids tie these constants to MAPPING: id 1 takes the product's name, id 2 its colour and
 * id 4 its price.
 */
const NAME = formField(1, "Text", "Product", card({ IsMapping: true }));
const COLOUR = formField(2, "Text", "Colour", card({ IsMapping: true }));
const QUANTITY = formField(3, "Quantity", "Quantity", card({}));
const PRICE = formField(4, "Price", "Price", card({ IsMapping: true }));
/**
 * Product field 77 is also the VariationId the test items carry, which is how a card shows its own
 * item's colour. The discount tests add a row to this shared array and must take it out again.
 */
const MAPPING: FormFieldCategoryListItem[] = [
  { FormFieldId: 1, CategoryId: 10, ProductFieldId: 1 },
  { FormFieldId: 2, CategoryId: 10, ProductFieldId: 77 },
  { FormFieldId: 4, CategoryId: 10, ProductFieldId: 2 },
];

/**
 * Overwrites both stored values, so a second draw within a test replaces the form and the cart.
 * MAPPING is passed as it stands at the call, so extra rows must be pushed before drawing.
 */
function draw(fields: FormField[], cart: ProductiveProduct[]): void {
  localStore.set(
    "FormFields",
    JSON.stringify([
      { FormId: 40, FormName: "Order", FormTypeId: 1, FormFieldTextList: fields, FormGroupCategory: [] },
    ]),
  );
  localStore.set("ProductiveProductArray", JSON.stringify(cart));
  BindProductiveForm(40, MAPPING, []);
}

/**
 * A removed card stays in the page while it fades, marked "removing", so it is left out here. The
 * query runs afresh on each call, and positions shift after a removal.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>("#cartDiv > .card:not(.removing)")];
/**
 * Gives one entry per card, with null where a card lacks the element, so the results stay in line
 * with the cards.
 */
const texts = (selector: string) => cards().map((at) => at.querySelector(selector)?.textContent ?? null);
const grandCard = () => document.querySelector<HTMLElement>(".total-allproduct")!;

// The store is opened before any test writes to it. The index is rebuilt once the catalogue is
// set, because drawing looks products up through it and drops from the cart the items it cannot
// find.
beforeAll(async () => {
  await openLocalStore();
  dispatchActions(document, new Map([["forms", orderFormActions]]), "viewer");
  state.catalog = {
    CatalogId: 1,
    CatalogName: "c",
    Categories: [pricedCategory(["Drill", "12.5", "", ""])],
    CatalogUsersList: [],
    UserInfo: { UserId: 1, UserName: "u", EmailId: "u@example.com" },
  };
  rebuildCatalogIndex();
});
// A discount block placed in the Grand Total card outlives a redraw, so a new body keeps one
// test's block out of the next.
beforeEach(() => {
  loadCataloguePageBody();
});

describe("the order form's cards", () => {
  it("one card per item of the form, each with its own variation and a quantity of at least 1", () => {
    const red = testItem({ Quantity: 0, VariationList: [{ VariationId: 77, VariatonValue: "Red" }] });
    const blue = testItem({ Quantity: "2", VariationList: [{ VariationId: 77, VariatonValue: "Blue" }] });
    // The item of form 41 sits between the two on purpose: blue is at cart index 2 but must get
    // product-index 1, its position among the form's own items.
    draw([NAME, COLOUR, QUANTITY, PRICE], [red, testItem({ FormId: 41 }), blue]);
    expect(cards()).toHaveLength(2);
    expect(cards().map((at) => at.getAttribute("product-index"))).toEqual(["0", "1"]);
    expect(texts(".valueField[data-form-field-id='2']")).toEqual(["Red", "Blue"]);
    // Red's stored quantity of 0 is drawn as 1, and blue's text "2" counts as a number.
    expect(cards().map((at) => at.querySelector<HTMLInputElement>(".abcs")?.value)).toEqual(["1", "2"]);
    // 12.5 × 1 and 12.5 × 2, in cents, never truncated.
    expect(texts(".total_td")).toEqual(["12.50", "25.00"]);
    expect(grandCard().hidden).toBe(false);
    expect(grandCard().querySelector(".grandTotalValue")?.textContent).toBe("37.50");
    expect(grandCard().querySelector(".totalDiscount")).toBeNull();
  });

  it("without a Price field, no line totals and no Grand Total", () => {
    draw([NAME, QUANTITY], [testItem(), testItem()]);
    expect(cards()).toHaveLength(2);
    expect(document.querySelectorAll(".total-count")).toHaveLength(0);
    // With no Price field, IsShowGrandTotal stays false and the recomputation leaves the card
    // hidden.
    expect(grandCard().hidden).toBe(true);
  });

  it("gives the Grand Total card a discount on the total once, and takes it away for a form without", () => {
    // DiscountType 2 is what makes BindProductiveForm treat the field as a discount on the total.
    const onTotal = formField(5, "Discount", "Order Discount", card({ DiscountType: 2, IsMapping: true }));
    draw([NAME, PRICE, onTotal], [testItem()]);
    // The second draw finds the block already in place and must not add another.
    draw([NAME, PRICE, onTotal], [testItem()]);
    expect(grandCard().querySelectorAll(".totalDiscount")).toHaveLength(1);
    expect(grandCard().querySelector(".addCardHeader + .totalDiscount")).not.toBeNull();
    expect(cards()[0]?.querySelector(".PriceValueClass.TotalDiscountExist")).not.toBeNull();
    draw([NAME, PRICE], [testItem()]);
    expect(grandCard().querySelector(".totalDiscount")).toBeNull();
  });

  it("removes each tapped card's own item, also within the fade of an earlier removal", () => {
    const items = ["A", "B", "C"].map((VariatonValue) =>
      testItem({ VariationList: [{ VariationId: 77, VariatonValue }] }),
    );
    draw([NAME, COLOUR, PRICE], [items[0]!, testItem({ FormId: 41 }), items[1]!, items[2]!]);
    // Removes B. Its card is still fading at the next line, so index 1 of the remaining cards is
    // then C, whose place in the cart has also moved up.
    RemoveProductiveProduct(cards()[1]!.querySelector<HTMLElement>(".CloseProductIcon")!);
    RemoveProductiveProduct(cards()[1]!.querySelector<HTMLElement>(".CloseProductIcon")!);
    expect(readCart().map((held) => [held.FormId, held.VariationList[0]?.VariatonValue])).toEqual([
      [40, "A"],
      [41, undefined],
    ]);
    expect(grandCard().querySelector(".grandTotalValue")?.textContent).toBe("12.50");
    RemoveProductiveProduct(cards()[0]!.querySelector<HTMLElement>(".CloseProductIcon")!);
    expect(document.getElementById("CartMsg")?.hidden).toBe(false);
    expect(document.getElementById("cartText")?.textContent).toBe("There are no items");
    expect(grandCard().hidden).toBe(true);
    // The item of form 41 survives although form 40 is now empty.
    expect(readCart()).toHaveLength(1);
  });
});

describe("the order form's figures as the user types", () => {
  // Setting the value from code fires no event, so one is sent by hand. It must bubble to reach
  // handlers above the field.
  const typeInto = (field: HTMLInputElement, value: string) => {
    field.value = value;
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const ITEM_DISCOUNT = formField(6, "Discount", "Item Discount", card({ IsMapping: true }));
  const mappedDiscount = { FormFieldId: 6, CategoryId: 10, ProductFieldId: 2 };

  it("an editable price counts as typed", () => {
    const editable = formField(4, "Price", "Price", card({ IsMapping: true, IsEditable: true }));
    draw([NAME, editable], [testItem({ Quantity: 3 }), testItem()]);
    const price = cards()[0]!.querySelector<HTMLInputElement>("input.PriceValueClass")!;
    expect(price.value).toBe("12.5");
    typeInto(price, "2.1");
    expect(texts(".total_td")).toEqual(["6.30", "12.50"]);
    // A price that is no number shows dashes and is left out of the sum: 6.30 + 12.50 becomes
    // 12.50 alone.
    typeInto(price, "abc");
    expect(texts(".total_td")).toEqual(["----", "12.50"]);
    expect(grandCard().querySelector(".grandTotalValue")?.textContent).toBe("12.50");
  });

  it("a percentage above 100 becomes 100 with a warning; a negative discount takes nothing off", () => {
    MAPPING.push(mappedDiscount);
    try {
      draw([NAME, PRICE, ITEM_DISCOUNT], [testItem({ Quantity: 2 })]);
    } finally {
      // Runs even when the draw throws, so the extra row cannot leak into later tests.
      MAPPING.pop();
    }
    const block = cards()[0]!;
    const toggle = block.querySelector<HTMLInputElement>(".slider_JS")!;
    toggle.checked = true;
    toggle.dispatchEvent(new Event("change", { bubbles: true }));
    expect(block.querySelector(".DiscountSign [discount-type]")?.getAttribute("discount-type")).toBe("per");
    const discount = block.querySelector<HTMLInputElement>(".DiscountTextField")!;
    typeInto(discount, "150");
    expect(discount.value).toBe("100");
    expect(document.querySelector("#notification_Msg")?.textContent).toContain(
      "Discount cannot be more than 100%.",
    );
    // 12.5 × 2 is 25.00, and the capped 100% takes all of it off.
    expect(texts(".discounted_td")).toEqual(["0.00"]);
  });

  it.each([
    ["a negative amount", "amt", "-5", "Discount cannot be negative."],
    ["a negative percentage", "per", "-5", "Discount cannot be negative."],
    ["an amount in exponent form", "amt", "1e1", "Discount must be a number, such as 12.50."],
  ])("%s is refused: not drawn as applied, and the card says why", (_case, type, text, why) => {
    MAPPING.push(mappedDiscount);
    try {
      draw([NAME, PRICE, ITEM_DISCOUNT], [testItem({ Quantity: 2 })]);
    } finally {
      MAPPING.pop();
    }
    const block = cards()[0]!;
    const toggle = block.querySelector<HTMLInputElement>(".slider_JS")!;
    toggle.checked = type === "per";
    // Sent for amounts too, where the switch is simply left unchecked.
    toggle.dispatchEvent(new Event("change", { bubbles: true }));
    const discount = block.querySelector<HTMLInputElement>(".DiscountTextField")!;
    // A valid discount comes first so that the line total is struck; the refused text must then
    // undo that, not merely fail to apply.
    typeInto(discount, "5");
    expect(block.querySelector(".total_td")?.classList.contains("struck")).toBe(true);
    typeInto(discount, text);
    const line = block.querySelector(".total_td")!;
    expect([line.textContent, line.classList.contains("struck")]).toEqual(["25.00", false]);
    expect(block.querySelector<HTMLElement>(".discounted_td")?.hidden).toBe(true);
    const note = block.querySelector<HTMLElement>(".discount-refused")!;
    expect([note.textContent, note.hidden]).toEqual([why, false]);
    // Ties the input to the note's id, so assistive technology can read out the reason.
    expect(discount.getAttribute("aria-describedby")).toBe(note.id);
    expect(grandCard().querySelector(".grandTotalValue")?.textContent).toBe("25.00");
    // Once mended, the discount applies and the words go.
    typeInto(discount, "5");
    expect(note.hidden).toBe(true);
    expect(discount.hasAttribute("aria-invalid")).toBe(false);
  });
});
