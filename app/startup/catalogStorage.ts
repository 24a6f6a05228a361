// One downloaded catalogue in the local store: from a sign-in, the picker or a registration alike.
import { localStore, StoreFullError, type StoreKey, toStoredJson } from "../common/localStore.ts";
import type { CatalogDownloadView, Id, TemplateProperty } from "../common/records.ts";
import { buildStartIndex } from "../common/startIndex.ts";
import { propertyValue } from "../common/templateProperties.ts";
import { texts } from "./texts.ts";

/** The page a catalogue opens: its last "TemplatePath" property; undefined when it names none. */
export function templatePathOf(properties: readonly TemplateProperty[]): string | undefined {
  const last = properties.findLast((property) => property.PropertyName === "TemplatePath");
  return last && propertyValue(last);
}

/** A record at all: an answer whose text was no JSON, or a portal's page, is not. */
export function isReadableAnswer(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer);
}

/**
 * A download that names its catalogue, its tree and its properties; its media and forms may be
 * null, which is stored as it stands.
 */
export function isCompleteDownload(answer: unknown): answer is CatalogDownloadView {
  if (!isReadableAnswer(answer)) return false;
  const listOrNull = (value: unknown) => value === null || Array.isArray(value);
  return (
    isReadableAnswer(answer.CatalogBaseView) &&
    isReadableAnswer(answer.CatalogWithCategoryView) &&
    Array.isArray(answer.TemplatePropertiesView) &&
    listOrNull(answer.MediaView) &&
    listOrNull(answer.FormFieldView)
  );
}

/**
 * Writes every catalogue key and its start index, all or none, with `catalogId` as the open
 * catalogue's id and, when given, the device key; `leading` entries go first in the same write.
 * Gives the message to show when the store is too full to take it.
 */
export async function storeCatalog(
  download: CatalogDownloadView,
  catalogId: Id,
  deviceKey: string | null,
  leading: ReadonlyArray<readonly [StoreKey, string]> = [],
): Promise<string | null> {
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
  // A registration writes the e-mail address in this same write.
  const emailId = new Map(leading).get("EmailId") ?? localStore.get("EmailId");
  const index = buildStartIndex(catalog, download.TemplatePropertiesView, download.MediaView, emailId);
  writes.push(["catalogStartIndex", toStoredJson(index)]);
  try {
    await localStore.writeAll(writes);
  } catch (error) {
    if (!(error instanceof StoreFullError)) throw error;
    return texts.catalogTooLarge;
  }
  return null;
}
