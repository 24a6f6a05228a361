// The categories of one level are ordered by their AfterCategoryId chain, and the app shows the
// level from its first stored category along that chain. Every change here keeps the level stored
// in that order with one chain through all of it: each category follows the one before it.
import type { CatalogCategory, Id } from "../app/common/records.ts";
import { sameId, siblingOrder } from "../app/common/siblingOrder.ts";

/** The level in shown order; categories that no chain reaches (stored so by hand) keep their place at the end. */
function inOrder(level: readonly CatalogCategory[]): CatalogCategory[] {
  const ordered = siblingOrder(level);
  const reached = new Set(ordered);
  return [...ordered, ...level.filter((category) => !reached.has(category))];
}

/** Each category follows the one before it and the first follows none; unchanged ones stay the same objects. */
function chained(level: readonly CatalogCategory[]): CatalogCategory[] {
  return level.map((category, at) => {
    const after = at === 0 ? 0 : level[at - 1]!.CategoryId;
    return sameId(category.AfterCategoryId, after) ? category : { ...category, AfterCategoryId: after };
  });
}

/**
 * The level with `added` placed after the category its AfterCategoryId names (0: first); the one
 * that followed that category follows `added` now. Undefined when the named one is not on the level.
 */
export function withCategory(
  level: readonly CatalogCategory[],
  added: CatalogCategory,
): CatalogCategory[] | undefined {
  const ordered = inOrder(level);
  const first = sameId(added.AfterCategoryId, 0);
  const before = ordered.findIndex((category) => sameId(category.CategoryId, added.AfterCategoryId));
  if (!first && before < 0) return undefined;
  const at = first ? 0 : before + 1;
  return chained([...ordered.slice(0, at), added, ...ordered.slice(at)]);
}

/** The level without the category `id`; the one that followed it follows its predecessor now. */
export function withoutCategory(level: readonly CatalogCategory[], id: Id): CatalogCategory[] {
  return chained(inOrder(level).filter((category) => !sameId(category.CategoryId, id)));
}
