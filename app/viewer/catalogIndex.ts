// The index of the loaded catalogue, built once per reading of it: every category by its id with
// its parent, each category's products by id with their positions, and their search texts, so
// that a tap or a search looks things up instead of walking the tree. Ids compare by value (12
// is "12"); where an id stands twice, the first met in pre-order (a category before its
// children, siblings in stored order) answers.
import type { CatalogCategory, CatalogWithCategoryView, Id } from "../common/records.ts";
import { idKey } from "../common/siblingOrder.ts";
import { rowTexts } from "./searchMatch.ts";
import { type CatalogIndex, state } from "./state.ts";

interface Placement {
  category: CatalogCategory;
  parent: CatalogCategory | null;
  /** Product id → position of the first product with it. */
  positions: Map<string, number>;
  /** Per product, the search texts of its rows; made on the first search. */
  texts?: readonly (readonly string[])[];
}

const listOf = <T>(records: readonly T[] | undefined): readonly T[] =>
  Array.isArray(records) ? records : [];

function positionsOf(category: CatalogCategory): Map<string, number> {
  const positions = new Map<string, number>();
  listOf(category.Products).forEach((product, position) => {
    const key = idKey(product?.CategoryProductId);
    if (key !== undefined && !positions.has(key)) positions.set(key, position);
  });
  return positions;
}

function textsOf(category: CatalogCategory): (readonly string[])[] {
  const fields = listOf(category.ProductFields);
  return listOf(category.Products).map((product) => rowTexts(product, fields));
}

export function indexCatalog(catalog: CatalogWithCategoryView | null): CatalogIndex {
  const byId = new Map<string, Placement[]>();
  const withId = (id: Id | null | undefined) => {
    const key = idKey(id);
    return key === undefined ? undefined : byId.get(key);
  };
  const place = (level: readonly CatalogCategory[], parent: CatalogCategory | null) => {
    for (const category of level) {
      // The tree walks this replaces passed over what is not a record; so does the index.
      if (typeof category !== "object" || category === null) continue;
      const key = idKey(category.CategoryId);
      if (key !== undefined) {
        // Made with the index, so that opening a product of a large category looks it up at once.
        const placement = { category, parent, positions: positionsOf(category) };
        const same = byId.get(key);
        if (same) same.push(placement);
        else byId.set(key, [placement]);
      }
      place(listOf(category.Children), category);
    }
  };
  place(listOf(catalog?.Categories), null);

  // Of the categories with its id, the record itself: a copy of it is not part of the tree.
  const placementOf = (category: CatalogCategory) =>
    withId(category.CategoryId)?.find((placement) => placement.category === category);

  return {
    catalog,
    category: (id) => withId(id)?.[0]?.category,
    parent: (id) => withId(id)?.[0]?.parent,
    parentOf: (category) => placementOf(category)?.parent,
    productPosition(category, productId) {
      const placement = placementOf(category);
      if (!placement) return undefined;
      const key = idKey(productId);
      return (key === undefined ? undefined : placement.positions.get(key)) ?? -1;
    },
    searchTexts(category) {
      const placement = placementOf(category);
      if (!placement) return textsOf(category);
      placement.texts ??= textsOf(category);
      return placement.texts;
    },
  };
}

/** Indexes the catalogue afresh: after every reading of it, also when the same record was changed. */
export function rebuildCatalogIndex(catalog: CatalogWithCategoryView | null = state.catalog): CatalogIndex {
  state.catalogIndex = indexCatalog(catalog);
  return state.catalogIndex;
}

/** The index of this catalogue: the one built last when it was built from it, else a new one. */
export function catalogIndexOf(catalog: CatalogWithCategoryView | null): CatalogIndex {
  const built = state.catalogIndex;
  return built && built.catalog === catalog ? built : rebuildCatalogIndex(catalog);
}
