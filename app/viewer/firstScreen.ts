// The catalogue page's first screen from the stored start index, drawn before the whole catalogue
// has been read: the theme, the header, the banner and the root level.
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
import { BindThemeColourByTemplateProp, bindBanner, bindLogo } from "./theme.ts";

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
  // The banner is the largest thing the first screen paints.
  for (const property of index.templateProperties)
    if (property.PropertyName === "Slider") bindBanner(property);
  const asEditor = index.isEditor && state.rules.startsEditor;
  if (asEditor) enterAdminLevel();
  showCategoriesAndProducts(index.Categories, null, {
    isAdminView: index.isEditor && localStore.get("IsAdminView") === "true",
    withAdminTools: asEditor,
  });
  drawnFrom = text;
}

/**
 * An editor's page opens in the admin view: its first level is drawn as the admin view's start
 * draws it (tiles with pictures, hidden categories, the editor's tools), so that no user view is
 * drawn before it.
 */
function enterAdminLevel(): void {
  localStore.set("IsAdminView", "true");
  localStore.set("IsCategroryList", "false");
  state.IsCategoryImage = true;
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
