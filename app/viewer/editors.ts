import { catalogUserOf } from "../common/catalogUsers.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogWithCategoryView } from "../common/records.ts";

/** The signed-in user edits this catalogue; a user missing from its list does not. */
export function isEditor(catalog: CatalogWithCategoryView | null): boolean {
  return catalogUserOf(catalog, localStore.get("EmailId"))?.IsEditor === true;
}

/** An editor whose admin view is on sees hidden categories and cards without form icons. */
export function editorInAdminView(catalog: CatalogWithCategoryView | null): boolean {
  return isEditor(catalog) && localStore.get("IsAdminView") === "true";
}
