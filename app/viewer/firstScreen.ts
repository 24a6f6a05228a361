// The catalogue page's first screen from the stored start index, drawn before the whole catalogue
// has been read: the theme, the header and the root level.
import { localStore } from "../common/localStore.ts";
import type {
  CatalogStartIndex,
  CatalogWithCategoryView,
  MediaEntry,
  TemplateProperty,
} from "../common/records.ts";
import { buildStartIndex } from "../common/startIndex.ts";
import { showCategoriesAndProducts } from "./categoryLevel.ts";
import { state } from "./state.ts";
import { BindThemeColourByTemplateProp, bindLogo } from "./theme.ts";

/** The start index the root level on screen was drawn from, until the page load has looked. */
let drawnFrom: string | null = null;

export function drawFirstScreen(): void {
  const text = localStore.get("catalogStartIndex");
  // A store of an earlier build has none; a single form needs the whole store.
  const index = text === null ? null : (JSON.parse(text) as CatalogStartIndex | null);
  if (!index || index.opensForm) return;
  // The page load replaces them with the whole media list once the store is open.
  state.media = index.media;
  BindThemeColourByTemplateProp(index.templateProperties);
  bindLogo(index.templateProperties, index.CatalogName);
  showCategoriesAndProducts(index.Categories, null, {
    isAdminView: index.isEditor && localStore.get("IsAdminView") === "true",
  });
  drawnFrom = text;
}

/**
 * Whether the root level on screen, drawn from the start index, is the one the whole catalogue
 * gives: drawing it again would only load its pictures again. Asked once, by the start's page load.
 */
export function firstScreenIsCurrent(
  catalog: CatalogWithCategoryView,
  media: readonly MediaEntry[],
): boolean {
  const drawn = drawnFrom;
  drawnFrom = null;
  if (drawn === null) return false;
  const properties = localStore.getJson<TemplateProperty[]>("templateProperties") ?? [];
  return drawn === JSON.stringify(buildStartIndex(catalog, properties, media, localStore.get("EmailId")));
}
