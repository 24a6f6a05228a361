// One downloaded catalogue in the local store: from a sign-in, the picker or a registration alike.
import { localStore, StoreFullError, type StoreKey, toStoredJson } from "../common/localStore.ts";
import type { CatalogDownloadView, Id, TemplateProperty } from "../common/records.ts";
import { propertyValue } from "../common/templateProperties.ts";
import { texts } from "./texts.ts";

/** The page a catalogue opens: its last "TemplatePath" property; undefined when it names none. */
export function templatePathOf(properties: readonly TemplateProperty[]): string | undefined {
  const last = properties.findLast((property) => property.PropertyName === "TemplatePath");
  return last && propertyValue(last);
}

export function isCompleteDownload(answer: Partial<CatalogDownloadView>): answer is CatalogDownloadView {
  return Boolean(
    answer.CatalogBaseView &&
      answer.CatalogWithCategoryView &&
      answer.TemplatePropertiesView &&
      answer.MediaView &&
      answer.FormFieldView,
  );
}

/**
 * Writes every catalogue key, all or none, with `catalogId` as the open catalogue's id and, when
 * given, the device key; `leading` entries go first in the same write. Gives the message to show
 * when the store is too full to take it.
 */
export function storeCatalog(
  download: CatalogDownloadView,
  catalogId: Id,
  deviceKey: string | null,
  leading: ReadonlyArray<readonly [StoreKey, string]> = [],
): string | null {
  const { CatalogBaseView: base, CatalogWithCategoryView: catalog } = download;
  const writes: (readonly [StoreKey, string])[] = [...leading, ["loginTime", String(Date.now())]];
  if (deviceKey) writes.push(["macAddress", deviceKey]);
  writes.push(
    ["CatalogId", String(catalogId)],
    ["lastModified", String(base.lastModified)],
    ["IsMediaUpdate", "1"],
    ["MainUserId", toStoredJson(catalog.UserInfo?.UserId)],
    ["UserInfo", toStoredJson(catalog.UserInfo)],
    ["catalogUserList", toStoredJson(catalog.CatalogUsersList)],
    ["templateProperties", toStoredJson(download.TemplatePropertiesView)],
    ["catalog", toStoredJson(catalog)],
    ["media", toStoredJson(download.MediaView)],
    ["FormFields", toStoredJson(download.FormFieldView)],
  );
  try {
    localStore.writeAll(writes);
  } catch (error) {
    if (!(error instanceof StoreFullError)) throw error;
    return texts.catalogTooLarge;
  }
  return null;
}
