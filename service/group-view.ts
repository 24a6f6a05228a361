// What of a catalogue's categories and product fields a user's member groups let them see. The
// result depends on the catalogue and the audience alone, so one answer serves every user alike.
import type { CatalogCategory, CatalogProduct } from "../app/common/records.ts";
import { idKey, siblingOrder } from "../app/common/siblingOrder.ts";
import type { ProductGroupValues, StoredCatalog } from "./documents.ts";
import { isVariation } from "./product-fields.ts";
import { defaultValue, groupIn } from "./user-groups.ts";

/** Whom a download is for. */
export interface Audience {
  /** The user's member groups; with none, every category and field is seen. */
  groupIds: readonly number[];
  /**
   * An editor keeps every category for the admin view, those their groups may not see marked as
   * not shown (so the user view leaves them out), and every product field.
   */
  editor: boolean;
}

/**
 * The ids of the categories some member group ticks, or undefined when one of them sees all: a
 * group without rows sees every category, one with rows only the ticked ones.
 */
function tickedIds(catalog: StoredCatalog, groupIds: readonly number[]): Set<string> | undefined {
  const ticked = new Set<string>();
  for (const groupId of groupIds) {
    const rows = groupIn(catalog, groupId)?.Categories ?? [];
    if (!rows.length) return undefined;
    for (const row of rows) if (row.IsShow) ticked.add(String(row.Category_Id));
  }
  return ticked;
}

/**
 * The kept categories of a level in the order the app shows the level, each one following the one
 * before it, so that leaving some out never breaks the chain of those that stay.
 */
function relinked(
  level: readonly CatalogCategory[],
  kept: ReadonlyMap<CatalogCategory, CatalogCategory>,
): CatalogCategory[] {
  const shown = [...new Set(siblingOrder(level))].flatMap((category) => kept.get(category) ?? []);
  return shown.map((category, at) => ({
    ...category,
    AfterCategoryId: at === 0 ? 0 : (shown[at - 1] as CatalogCategory).CategoryId,
  }));
}

/**
 * The catalogue's categories as the audience sees them: a category whose row a member's group
 * does not tick is left out with everything under it, as is a product field limited to other
 * groups, its value taken out of every product row so that rows and fields stay aligned. Price
 * and stock values are the member group's where it has one. A user in no group gets the stored
 * categories themselves.
 */
export function categoriesFor(catalog: StoredCatalog, audience: Audience): CatalogCategory[] {
  const { groupIds, editor } = audience;
  if (!groupIds.length) return catalog.Categories;
  const ticked = tickedIds(catalog, groupIds);
  const groupValues = catalog.GroupValues ?? {};
  const anyGroupValues = Object.keys(groupValues).length > 0;
  const valueFor = (values: ProductGroupValues["Values"]) =>
    groupIds
      .map((groupId) => values.find((value) => value.GroupId === groupId)?.ProductGroupValue)
      .find((value) => value !== undefined) ?? defaultValue(values);

  /** The ids of the category's row fields that are limited to groups the member is in none of. */
  function limitedFields(category: CatalogCategory): Set<string> {
    if (editor) return new Set();
    const fields = catalog.FieldSettings?.[String(category.CategoryId)] ?? [];
    const limited = fields.filter(
      (field) =>
        !field.IsMandatory &&
        !isVariation(field) &&
        field.GroupIds.length > 0 &&
        !field.GroupIds.some((groupId) => groupIds.includes(groupId)),
    );
    return new Set(limited.map((field) => String(field.ProductFieldId)));
  }

  function withRows(category: CatalogCategory): Pick<CatalogCategory, "ProductFields" | "Products"> {
    const fields = category.ProductFields ?? [];
    const limited = limitedFields(category);
    const dropped = new Set(
      fields.flatMap((field, at) => (limited.has(idKey(field.ProductFieldId) ?? "") ? [at] : [])),
    );
    if (!dropped.size && !anyGroupValues) return { ProductFields: fields, Products: category.Products };
    const at = new Map(fields.map((field, position) => [idKey(field.ProductFieldId), position]));
    const keep = (row: string[]) =>
      dropped.size ? row.filter((_, position) => !dropped.has(position)) : row;
    const priced = (row: string[], entries: readonly ProductGroupValues[]) => {
      const changed = [...row];
      for (const entry of entries) {
        const position = at.get(idKey(entry.ProductFieldId));
        if (position !== undefined) changed[position] = valueFor(entry.Values);
      }
      return changed;
    };
    const Products = (category.Products ?? []).map((product): CatalogProduct => {
      const entries = groupValues[String(product.CategoryProductId)];
      if (!entries?.length && !dropped.size) return product;
      const Product = product.Product.map((row, index) =>
        keep(index === 0 && entries?.length ? priced(row, entries) : row),
      );
      return { ...product, Product };
    });
    const ProductFields = dropped.size ? fields.filter((_, position) => !dropped.has(position)) : fields;
    return { ProductFields, Products };
  }

  function level(categories: readonly CatalogCategory[], parentSeen: boolean): CatalogCategory[] {
    const kept = new Map<CatalogCategory, CatalogCategory>();
    for (const category of categories) {
      const seen = parentSeen && (ticked === undefined || ticked.has(String(category.CategoryId)));
      if (!seen && !editor) continue;
      kept.set(category, {
        ...category,
        IsShow: category.IsShow && seen,
        Children: level(category.Children ?? [], seen),
        ...withRows(category),
      });
    }
    return kept.size === categories.length
      ? categories.map((category) => kept.get(category) as CatalogCategory)
      : relinked(categories, kept);
  }

  return level(catalog.Categories, true);
}
