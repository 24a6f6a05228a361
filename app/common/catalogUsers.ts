import type { CatalogUsersListItem, CatalogWithCategoryView } from "./records.ts";

/** The signed-in user's entry: the first of the catalogue's users with that e-mail address, in any case. */
export function catalogUserOf(
  catalog: CatalogWithCategoryView | null,
  emailId: string | null,
): CatalogUsersListItem | undefined {
  const email = (emailId ?? "").toLowerCase();
  return catalog?.CatalogUsersList?.find((user) => String(user.EmailId).toLowerCase() === email);
}
