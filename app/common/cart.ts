// The cart of every order form: one list in the local store, read again before each use and
// written back whole after each change, so the stored list is the one truth between screens.
// Nothing else reads or writes the key.
import { localStore } from "./localStore.ts";
import type { Id, ProductiveProduct } from "./records.ts";
import { sameId } from "./siblingOrder.ts";

/** The cart as the page last read or wrote it. */
let pageCart: ProductiveProduct[] = [];

/** The cart as the page last read or wrote it, without reading the store again (for drawing many cards). */
export function heldCart(): readonly ProductiveProduct[] {
  return pageCart;
}

/**
 * The stored cart. A stored value that holds no list (absent, the text "null") leaves the page's
 * list as it was: the page keeps what it last wrote.
 */
export function readCart(): ProductiveProduct[] {
  const stored = localStore.getJson<ProductiveProduct[]>("ProductiveProductArray");
  if (Array.isArray(stored)) pageCart = stored;
  return [...pageCart];
}

/** Stores the whole cart; an empty one as the text "null". */
export function writeCart(items: readonly ProductiveProduct[]): void {
  localStore.set("ProductiveProductArray", items.length > 0 ? JSON.stringify(items) : "null");
  pageCart = [...items];
}

/** The items of one form, in the order they were added. */
export function formItems(cart: readonly ProductiveProduct[], formId: Id): ProductiveProduct[] {
  return cart.filter((item) => sameId(item.FormId, formId));
}

/** The pieces an item stands for: an absent value, or one below 1, counts as 1. */
export function itemQuantity(item: Pick<ProductiveProduct, "Quantity">): number {
  const quantity = Math.floor(Number(item.Quantity));
  return Number.isFinite(quantity) && quantity >= 1 ? quantity : 1;
}

/** Whether the form's cart holds the product, in any category. */
export function holdsProduct(cart: readonly ProductiveProduct[], formId: Id, productId: Id): boolean {
  return cart.some((item) => sameId(item.productId, productId) && sameId(item.FormId, formId));
}

const sameLine = (a: ProductiveProduct, b: ProductiveProduct) =>
  sameId(a.FormId, b.FormId) && sameId(a.CategoryId, b.CategoryId) && sameId(a.productId, b.productId);

/**
 * Adds an item at the end of the cart. With `once` (a direct add) nothing is added when the form
 * already holds the product for that category. True when the item was added.
 */
export function addToCart(item: ProductiveProduct, { once = false }: { once?: boolean } = {}): boolean {
  const cart = readCart();
  if (once && cart.some((held) => sameLine(held, item))) return false;
  writeCart([...cart, item]);
  return true;
}

/** The position in the whole cart of the form's item at `index` among that form's items; -1 when none. */
function cartPosition(cart: readonly ProductiveProduct[], formId: Id, index: number): number {
  let seen = -1;
  return cart.findIndex((item) => sameId(item.FormId, formId) && ++seen === index);
}

/** Removes the form's item at `index` among its items; returns the form's items left. */
export function removeFormItem(formId: Id, index: number): ProductiveProduct[] {
  const cart = readCart();
  const at = cartPosition(cart, formId, index);
  if (at >= 0) {
    cart.splice(at, 1);
    writeCart(cart);
  }
  return formItems(cart, formId);
}

/** Writes a changed quantity back to the form's item at `index` among its items. */
export function setItemQuantity(formId: Id, index: number, quantity: number | string): void {
  const cart = readCart();
  const at = cartPosition(cart, formId, index);
  if (at < 0) return;
  cart[at] = { ...cart[at]!, Quantity: quantity };
  writeCart(cart);
}

/** Takes every item of one form out of the cart (after its entry was saved). */
export function removeFormItems(formId: Id): void {
  const cart = readCart();
  writeCart(cart.filter((item) => !sameId(item.FormId, formId)));
}
