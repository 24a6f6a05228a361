import type { CategoriesIdItem, DistributorGroup } from "../app/common/records.ts";
import type { ProductGroupValues, StoredCatalog, StoredGroup } from "./documents.ts";

export const DEFAULT_GROUP = 0;
export const PUBLIC_STORE_FRONT = -1;

/** The value shown to a user in none of a field's groups: the default, else the public store front's. */
export function defaultValue(values: ProductGroupValues["Values"]): string {
  const of = (groupId: number) => values.find((value) => value.GroupId === groupId)?.ProductGroupValue;
  return of(DEFAULT_GROUP) ?? of(PUBLIC_STORE_FRONT) ?? "";
}

export const storedGroups = (catalog: StoredCatalog) => catalog.Groups ?? [];
export const groupIn = (catalog: StoredCatalog, groupId: number) =>
  storedGroups(catalog).find((group) => group.DistributionGroupId === groupId);

/** The catalogue's user groups as the app lists them. */
export function groupsOf(catalog: StoredCatalog): DistributorGroup[] {
  return storedGroups(catalog).map(({ DistributionGroupId, GroupName }) => ({
    DistributionGroupId,
    GroupName,
  }));
}

/**
 * A group's visibility rows with `sent` over them: a category sent takes its new row, one the app did
 * not list keeps the row it had.
 */
export function mergedRows(
  kept: readonly CategoriesIdItem[],
  sent: readonly CategoriesIdItem[],
): CategoriesIdItem[] {
  const sentIds = new Set(sent.map((row) => String(row.Category_Id)));
  return [...kept.filter((row) => !sentIds.has(String(row.Category_Id))), ...sent];
}

/** The catalogue without the group, and without the product values and field choices that named it. */
export function withoutGroup(catalog: StoredCatalog, groupId: number): StoredCatalog {
  const GroupValues = Object.fromEntries(
    Object.entries(catalog.GroupValues ?? {}).map(([productId, entries]) => [
      productId,
      entries.map((entry) => ({
        ...entry,
        Values: entry.Values.filter((value) => value.GroupId !== groupId),
      })),
    ]),
  );
  const FieldSettings = Object.fromEntries(
    Object.entries(catalog.FieldSettings ?? {}).map(([categoryId, fields]) => [
      categoryId,
      fields.map((field) => ({ ...field, GroupIds: field.GroupIds.filter((other) => other !== groupId) })),
    ]),
  );
  const Groups = storedGroups(catalog).filter((group) => group.DistributionGroupId !== groupId);
  return { ...catalog, Groups, GroupValues, FieldSettings };
}

/** The groups the user is a member of, in the catalogue's order. */
export function memberGroupsOf(catalog: StoredCatalog, userId: number): StoredGroup[] {
  return storedGroups(catalog).filter((group) => group.MemberIds.includes(userId));
}
