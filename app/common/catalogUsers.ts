import type { CatalogUsersListItem, CatalogWithCategoryView } from "./records.ts";

/** The first user of a list with that e-mail address, in any case. */
export function userOfList(
  users: readonly CatalogUsersListItem[] | null | undefined,
  emailId: string | null,
): CatalogUsersListItem | undefined {
  const email = (emailId ?? "").toLowerCase();
  return users?.find((user) => String(user.EmailId).toLowerCase() === email);
}

/** The signed-in user's entry: the first of the catalogue's users with that e-mail address, in any case. */
export function catalogUserOf(
  catalog: CatalogWithCategoryView | null,
  emailId: string | null,
): CatalogUsersListItem | undefined {
  return userOfList(catalog?.CatalogUsersList, emailId);
}
