// The record of the products a user has opened, kept across visits, so that the level's cards
// can mark the others. A product counts as seen in every category that lists it.
import { localStore } from "../common/localStore.ts";
import type { Id, SeenProductItem } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";

/** The stored record; anything but a list reads as none seen yet. */
export function readSeenProducts(): SeenProductItem[] {
  const stored = localStore.getJson<SeenProductItem[]>("SeenProduct");
  return Array.isArray(stored) ? stored : [];
}

export function CheckSeenProduct(
  productId: Id,
  seen: readonly SeenProductItem[] = readSeenProducts(),
): boolean {
  return seen.some((item) => sameId(item?.ProductId, productId));
}

/** Records a product opened in a category, once. */
export function recordSeenProduct(productId: Id, categoryId: Id): void {
  const seen = readSeenProducts();
  if (CheckSeenProduct(productId, seen)) return;
  localStore.setJson("SeenProduct", [...seen, { ProductId: productId, CategoryId: categoryId }]);
}
