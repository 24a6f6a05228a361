// The catalogue page's first screen from the stored start index, drawn before the whole catalogue
// has been read: the theme, the header and the root level.
import { localStore } from "../common/localStore.ts";
import type { CatalogStartIndex } from "../common/records.ts";
import { showCategoriesAndProducts } from "./categoryLevel.ts";
import { useMediaUntilOpen } from "./mediaPath.ts";
import { BindThemeColourByTemplateProp, bindLogo } from "./theme.ts";

export function drawFirstScreen(): void {
  const index = localStore.getJson<CatalogStartIndex>("catalogStartIndex");
  // A store of an earlier build has none; a single form needs the whole store.
  if (!index || index.opensForm) return;
  useMediaUntilOpen(index.media);
  BindThemeColourByTemplateProp(index.templateProperties);
  bindLogo(index.templateProperties, index.CatalogName);
  showCategoriesAndProducts(index.Categories, null, {
    isAdminView: index.isEditor && localStore.get("IsAdminView") === "true",
  });
}
