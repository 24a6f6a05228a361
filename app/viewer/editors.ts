import { localStore } from "../common/localStore.ts";
import type { CatalogWithCategoryView } from "../common/records.ts";

/** The signed-in user's entry: the first of the catalogue's users with the stored e-mail address, in any case. */
function signedInEntry(catalog: CatalogWithCategoryView | null) {
  const email = (localStore.get("EmailId") ?? "").toLowerCase();
  return catalog?.CatalogUsersList?.find((user) => String(user.EmailId).toLowerCase() === email);
}

/** The signed-in user edits this catalogue; a user missing from its list does not. */
export function isEditor(catalog: CatalogWithCategoryView | null): boolean {
  return signedInEntry(catalog)?.IsEditor === true;
}

/** An editor whose admin view is on sees hidden categories and cards without form icons. */
export function editorInAdminView(catalog: CatalogWithCategoryView | null): boolean {
  return isEditor(catalog) && localStore.get("IsAdminView") === "true";
}
