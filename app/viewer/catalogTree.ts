// Look-ups in the catalogue tree, shared by the viewer, the forms and the editor. Ids compare by
// value: 12 and "12" are the same id. Those in the loaded catalogue go through its index.
import type { CatalogCategory, CatalogWithCategoryView, Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { catalogIndexOf } from "./catalogIndex.ts";
import { state } from "./state.ts";

const isId = (value: unknown): value is Id => typeof value === "string" || typeof value === "number";

/** Every record in `tree` whose member `key` holds `value`, depth first, each when its member is met. */
function* objectsWith(tree: unknown, key: string, value: Id): Generator<Record<string, unknown>> {
  if (Array.isArray(tree)) {
    for (const element of tree) yield* objectsWith(element, key, value);
    return;
  }
  if (typeof tree !== "object" || tree === null) return;
  const record = tree as Record<string, unknown>;
  for (const [name, member] of Object.entries(record)) {
    if (name === key && isId(member) && sameId(member, value)) yield record;
    else if (typeof member === "object" && member !== null) yield* objectsWith(member, key, value);
  }
}

export function getObjects(tree: unknown, key: string, value: Id): Record<string, unknown>[] {
  return [...objectsWith(tree, key, value)];
}

/**
 * The first category anywhere in the catalogue with this id, as `getObjects` finds it: a
 * category's id comes before its children in every stored record, so that is pre-order.
 */
export function categoryById(catalog: CatalogWithCategoryView | null, id: Id): CatalogCategory | null {
  return catalogIndexOf(catalog).category(id) ?? null;
}

/** Whether the list is the loaded catalogue's root level, which its index covers. */
const isLoadedRoot = (categories: readonly CatalogCategory[]) =>
  state.catalog !== null && categories === state.catalog.Categories;

function firstInPreOrder(categories: readonly CatalogCategory[], id: Id): CatalogCategory | undefined {
  for (const category of categories) {
    if (sameId(category.CategoryId, id)) return category;
    const below = firstInPreOrder(category.Children ?? [], id);
    if (below) return below;
  }
  return undefined;
}

/** Leaves in `categoryObj` the first category, a parent before its children, with this id. */
export function getObject_Catalog(categories: readonly CatalogCategory[], id: Id): void {
  const found = isLoadedRoot(categories)
    ? catalogIndexOf(state.catalog).category(id)
    : firstInPreOrder(categories, id);
  state.categoryObj = found ? [found] : [];
}

/**
 * The parent of this very record of the loaded tree: none for a root category or for a record
 * that is not part of the tree, such as a copy of one.
 */
export function _getParentCategory(
  category: CatalogCategory,
  categories: readonly CatalogCategory[] = state.catalog?.Categories ?? [],
): CatalogCategory | null {
  if (isLoadedRoot(categories)) return catalogIndexOf(state.catalog).parentOf(category) ?? null;
  if (categories.includes(category)) return null;
  for (const candidate of categories) {
    if (candidate.Children?.includes(category)) return candidate;
  }
  for (const candidate of categories) {
    const parent = _getParentCategory(category, candidate.Children ?? []);
    if (parent) return parent;
  }
  return null;
}

/** The position in the category's `Products` of the first product with this id, or -1. */
export function productPosition(category: CatalogCategory, productId: Id): number {
  return (
    catalogIndexOf(state.catalog).productPosition(category, productId) ??
    category.Products.findIndex((product) => sameId(product.CategoryProductId, productId))
  );
}
