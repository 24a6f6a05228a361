// Look-ups and changes in a catalogue's category tree. Stored documents are read-only, so a change
// copies the categories on the way to the one it changes and shares the rest.
import type { CatalogCategory, Id } from "../app/common/records.ts";
import { sameId } from "../app/common/siblingOrder.ts";

export function findCategory(level: readonly CatalogCategory[], id: Id): CatalogCategory | undefined {
  for (const category of level) {
    if (sameId(category.CategoryId, id)) return category;
    const found = findCategory(category.Children ?? [], id);
    if (found) return found;
  }
  return undefined;
}

/** The category holding the product `id`. */
export function categoryOfProduct(level: readonly CatalogCategory[], id: Id): CatalogCategory | undefined {
  for (const category of level) {
    if (category.Products?.some((product) => sameId(product.CategoryProductId, id))) return category;
    const found = categoryOfProduct(category.Children ?? [], id);
    if (found) return found;
  }
  return undefined;
}

/** Chooses a level by its categories or by the category whose children they are (none for the top level). */
export type LevelPick = (level: readonly CatalogCategory[], parent: CatalogCategory | undefined) => boolean;

/** The children of the category `id`; the top level for 0. */
export const childrenOf =
  (id: Id): LevelPick =>
  (_level, parent) =>
    parent ? sameId(parent.CategoryId, id) : sameId(id, 0);

/** The level that holds the category `id`. */
export const levelHolding =
  (id: Id): LevelPick =>
  (level) =>
    level.some((category) => sameId(category.CategoryId, id));

/**
 * The tree with the first level that `pick` chooses replaced by `change` of it; undefined when no
 * level is chosen or `change` gives none.
 */
export function changeLevel(
  level: readonly CatalogCategory[],
  pick: LevelPick,
  change: (level: readonly CatalogCategory[]) => CatalogCategory[] | undefined,
  parent?: CatalogCategory,
): CatalogCategory[] | undefined {
  if (pick(level, parent)) return change(level);
  for (const [at, category] of level.entries()) {
    const children = changeLevel(category.Children ?? [], pick, change, category);
    if (children)
      return level.map((other, index) => (index === at ? { ...category, Children: children } : other));
  }
  return undefined;
}

/** The tree with the category `id` replaced by `change` of it; undefined when there is none. */
export function changeCategory(
  level: readonly CatalogCategory[],
  id: Id,
  change: (category: CatalogCategory) => CatalogCategory,
): CatalogCategory[] | undefined {
  return changeLevel(level, levelHolding(id), (found) =>
    found.map((category) => (sameId(category.CategoryId, id) ? change(category) : category)),
  );
}

/** The largest numeric id of the catalogue's categories, products and fields, so a new one can follow it. */
export function largestId(level: readonly CatalogCategory[]): number {
  let largest = 0;
  const take = (id: Id) => {
    const number = Number(id);
    if (Number.isSafeInteger(number) && number > largest) largest = number;
  };
  for (const category of level) {
    take(category.CategoryId);
    for (const product of category.Products ?? []) take(product.CategoryProductId);
    for (const field of category.ProductFields ?? []) take(field.ProductFieldId);
    for (const field of category.VariationFields ?? []) take(field.VariationFieldId);
    take(largestId(category.Children ?? []));
  }
  return largest;
}
