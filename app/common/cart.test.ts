// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import {
  addToCart,
  formItems,
  heldCart,
  itemQuantity,
  readCart,
  removeFormItem,
  removeFormItems,
  setItemQuantity,
  writeCart,
} from "./cart.ts";
import type { ProductiveProduct } from "./records.ts";

const item = (FormId: number | string, productId: number, extra: Partial<ProductiveProduct> = {}) => ({
  FormId,
  CategoryId: 7,
  productId,
  VariationList: [],
  ...extra,
});

const stored = () => localStorage.getItem("ProductiveProductArray");
const storedCart = () => JSON.parse(stored() ?? "null") as ProductiveProduct[] | null;

/** A page that last wrote `items`, with a store that has since lost them. */
function heldOnly(items: ProductiveProduct[]): void {
  writeCart(items);
  localStorage.clear();
}

beforeEach(() => heldOnly([]));

describe("reading and writing the cart", () => {
  it("reads the stored list into the page's list", () => {
    localStorage.setItem("ProductiveProductArray", JSON.stringify([item(1, 10)]));
    expect(readCart()).toEqual([item(1, 10)]);
    expect(heldCart()).toEqual([item(1, 10)]);
  });

  it.each([
    ["an absent key", null],
    ["the text null", "null"],
    ["text that is not JSON", "{broken"],
    ["a record that is not a list", '{"FormId":1}'],
  ])("keeps the page's list when the store holds %s", (_, text) => {
    heldOnly([item(2, 20)]);
    if (text !== null) localStorage.setItem("ProductiveProductArray", text);
    expect(readCart()).toEqual([item(2, 20)]);
  });

  it("stores an emptied cart as the text null, and a list as its JSON text", () => {
    writeCart([item(1, 10)]);
    expect(storedCart()).toEqual([item(1, 10)]);
    writeCart([]);
    expect(stored()).toBe("null");
    expect(heldCart()).toEqual([]);
  });

  it("hands out copies, so a change by a caller reaches the store only through writeCart", () => {
    writeCart([item(1, 10)]);
    readCart().push(item(1, 11));
    expect(readCart()).toHaveLength(1);
  });
});

describe("one form's items", () => {
  it("are the items with its id, 12 and '12' alike, in the order of adding", () => {
    const cart = [item(1, 10), item("2", 20), item(2, 21), item(1, 11)];
    expect(formItems(cart, 2).map((held) => held.productId)).toEqual([20, 21]);
    expect(formItems(cart, "1").map((held) => held.productId)).toEqual([10, 11]);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [-3, 1],
    ["", 1],
    ["abc", 1],
    ["3", 3],
    [4, 4],
    ["12", 12],
  ])("counts a quantity of %j as %i", (Quantity, expected) => {
    expect(itemQuantity({ Quantity })).toBe(expected);
  });
});

describe("adding", () => {
  it("adds a direct add once per form, category and product", () => {
    expect(addToCart(item(1, 10), { once: true })).toBe(true);
    expect(addToCart(item("1", 10, { Quantity: 5 }), { once: true })).toBe(false);
    // Another category, another form: separate items.
    expect(addToCart(item(1, 10, { CategoryId: 8 }), { once: true })).toBe(true);
    expect(addToCart(item(2, 10), { once: true })).toBe(true);
    expect(storedCart()).toEqual([item(1, 10), item(1, 10, { CategoryId: 8 }), item(2, 10)]);
  });

  it("adds a variation choice at every save, the same choice too", () => {
    const choice = item(1, 10, { VariationList: [{ VariationId: 3, VariatonValue: "S" }], Quantity: "2" });
    addToCart(choice);
    addToCart(choice);
    expect(storedCart()).toEqual([choice, choice]);
  });

  it("adds to what the store holds, not to a page list left from before", () => {
    heldOnly([item(9, 90)]);
    localStorage.setItem("ProductiveProductArray", JSON.stringify([item(1, 10)]));
    addToCart(item(1, 11));
    expect(storedCart()).toEqual([item(1, 10), item(1, 11)]);
  });
});

describe("changing a form's items by their index among that form's items", () => {
  const cart = [item(1, 10), item(2, 20), item(1, 11), item(2, 21), item(1, 12)];

  it.each([
    [1, 0, [11, 12]],
    [1, 1, [10, 12]],
    [1, 2, [10, 11]],
    [2, 1, [20]],
  ])("removing form %i's item %i leaves its products %j", (formId, index, left) => {
    writeCart(cart);
    expect(removeFormItem(formId, index).map((held) => held.productId)).toEqual(left);
    expect(storedCart()).toHaveLength(cart.length - 1);
  });

  it("removes by the index recomputed after each removal", () => {
    writeCart(cart);
    removeFormItem(1, 0);
    removeFormItem(1, 0);
    expect(storedCart()?.map((held) => held.productId)).toEqual([20, 21, 12]);
  });

  it("changes nothing for an index the form does not have", () => {
    writeCart(cart);
    expect(removeFormItem(2, 2)).toHaveLength(2);
    setItemQuantity(2, 5, 9);
    expect(storedCart()).toEqual(cart);
  });

  it("writes a quantity back to that one item", () => {
    writeCart(cart);
    setItemQuantity(1, 1, 4);
    expect(storedCart()?.map((held) => held.Quantity)).toEqual([
      undefined,
      undefined,
      4,
      undefined,
      undefined,
    ]);
  });

  it("takes out every item of one form, and stores null once the cart is empty", () => {
    writeCart(cart);
    removeFormItems("1");
    expect(storedCart()?.map((held) => held.productId)).toEqual([20, 21]);
    removeFormItems(2);
    expect(stored()).toBe("null");
  });

  it("stores null when the last item goes", () => {
    writeCart([item(1, 10)]);
    expect(removeFormItem(1, 0)).toEqual([]);
    expect(stored()).toBe("null");
  });
});
