// The editor's requests: `callAPI` sends with the identity headers and hands every successful
// answer to the answer dispatch; the catalogue and media re-downloads run with the page blocked,
// since the steps after them read what they stored.
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore, StoreFullError, toStoredJson } from "../common/localStore.ts";
import type { CatalogWithCategoryView, MediaEntry, TemplateProperty } from "../common/records.ts";
import { bodyMessage, type Method, type ServiceFailure } from "../common/serviceClient.ts";
import { buildStartIndex } from "../common/startIndex.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { whileBlocked } from "../common/ui/pageBlock.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { rebuildCatalogIndex } from "../viewer/catalogIndex.ts";
import { showCategoriesAndProducts } from "../viewer/categoryLevel.ts";
import { CategoryClick } from "../viewer/categoryOpener.ts";
import { readMediaList } from "../viewer/mediaPath.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { rebuildSideMenu, sideMenuBuilt } from "../viewer/sideMenu.ts";
import { state } from "../viewer/state.ts";
import { type ActionCount, afterApiCall } from "./answers.ts";
import { texts } from "./texts.ts";

/** The stored service address, ending in "/". */
export const serviceBase = (): string => localStore.get("url") ?? "null";

/** The request base: the stored service address followed by "api/". */
export const requestBase = (): string => `${serviceBase()}api/`;

/** A path segment from the store, percent-encoded; "@" stays as it is, as addresses carry it. */
export const pathSegment = (value: string | number | null): string =>
  encodeURIComponent(String(value ?? "null")).replace(/%40/g, "@");

/** The catalogue id, e-mail address and user id of the re-download paths, encoded. */
function sessionPath(): string {
  return ["CatalogId", "EmailId", "UserId"]
    .map((key) => pathSegment(localStore.get(key as "CatalogId")))
    .join("/");
}

/** What a failure answer shows: the service's `Message`, else the reason phrase. */
export function failureText(failure: ServiceFailure): string | undefined {
  if (failure.kind !== "status") return undefined;
  return bodyMessage(failure.body) ?? failure.reasonPhrase;
}

/** The failure step of every editor request: the indicator down, the service's word as a warning. */
export function editorFailure(failure: ServiceFailure): void {
  hideBusyIndicator();
  const text = failureText(failure);
  if (text !== undefined) ShowMessage(text, "warning");
}

export type Data = Record<string, unknown>;

/**
 * Sends `data` form-encoded (as the body; GET and an empty record send none) and dispatches a
 * successful answer under the action number and name. Settles once the dispatch has run.
 */
export async function callAPI(
  callType: Method,
  path: string,
  data: Data,
  actionCount: ActionCount,
  actionType: string,
): Promise<void> {
  let failed = false;
  const answer = await pageRequest<unknown>(
    {
      method: callType,
      url: `${requestBase()}${path}`,
      headers: identityHeaders(),
      ...(callType !== "GET" && Object.keys(data).length > 0 ? { form: data } : {}),
    },
    (failure) => {
      failed = true;
      editorFailure(failure);
    },
  );
  if (!failed) await afterApiCall(actionCount, actionType, answer);
}

/**
 * A request of the pick-list and user-group screens: the path follows the stored service base,
 * the page's identity headers go with it. Resolves to the answer, or to undefined once
 * `onFailure` (by default the indicator taken down) has run.
 */
export function serviceRequest<T>(
  method: Method,
  path: string,
  form?: Data,
  onFailure?: (failure: ServiceFailure) => void,
): Promise<T | undefined> {
  return pageRequest<T>(
    {
      method,
      url: `${localStore.get("url") ?? ""}${path}`,
      headers: identityHeaders(),
      ...(form ? { form } : {}),
    },
    onFailure,
  );
}

/** Draws the level on screen again from the catalogue as now stored, keeping the category worked on. */
function redrawLevel(): void {
  const worked = state.selectedCategoyId;
  if (state.currentCategory) CategoryClick(state.currentCategory.CategoryId);
  else showCategoriesAndProducts(state.catalog?.Categories, null, { isAdminView: true });
  state.selectedCategoyId = worked;
}

async function storeCatalogAnswer(catalog: CatalogWithCategoryView): Promise<void> {
  const properties = localStore.getJson<TemplateProperty[]>("templateProperties") ?? [];
  const index = buildStartIndex(catalog, properties, readMediaList(), localStore.get("EmailId"));
  await localStore.writeAll([
    ["CatalogId", String(catalog.CatalogId)],
    ["lastModified", String(catalog.LastUpdated)],
    ["catalog", toStoredJson(catalog)],
    // The next start's first screen is drawn from it, before the catalogue is read.
    ["catalogStartIndex", toStoredJson(index)],
  ]);
}

/**
 * After a saved change: downloads the whole catalogue again, stores it, rebuilds the page's index
 * and menu, redraws the level on screen when asked, and shows `msg`. Resolves to whether the new
 * catalogue is on the page.
 */
export async function updateCatalog(msg: string, IsUpdateCategorySection?: boolean): Promise<boolean> {
  showBusyIndicator();
  const stored = await whileBlocked(async () => {
    const answer = await pageRequest<CatalogWithCategoryView>(
      { method: "GET", url: `${requestBase()}/Category/GetCatalogWithCategoryView/${sessionPath()}/2/false` },
      () => {},
    );
    if (!answer || typeof answer !== "object" || !Array.isArray(answer.Categories)) return false;
    try {
      await storeCatalogAnswer(answer);
    } catch (error) {
      if (error instanceof StoreFullError) return false;
      throw error;
    }
    state.catalog = localStore.getJson<CatalogWithCategoryView>("catalog");
    rebuildCatalogIndex();
    if (sideMenuBuilt()) rebuildSideMenu();
    return true;
  });
  hideBusyIndicator();
  if (!stored) {
    ShowMessage(texts.savedNotReloaded, "warning");
    return false;
  }
  if (IsUpdateCategorySection === true) redrawLevel();
  ShowMessage(msg, "info");
  hideBusyIndicator();
  return true;
}

/** After an upload or a deletion: the stored media list again, which the page's pictures read. */
export async function updateMediaCatalog(): Promise<void> {
  showBusyIndicator();
  const list = await whileBlocked(() =>
    pageRequest<MediaEntry[]>(
      { method: "GET", url: `${requestBase()}/Media/GetUpdateMedia/${sessionPath()}/2/false` },
      () => {},
    ),
  );
  if (Array.isArray(list)) {
    localStore.setJson("media", list);
    state.media = readMediaList();
  }
  hideBusyIndicator();
}
