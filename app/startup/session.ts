// The sign-in: the request, what its answer stores, and the page it opens.
import { acceptedServiceBase, PICKER_PAGE } from "../common/appPages.ts";
import { localStore, StoreFullError, type StoreKey, toStoredJson } from "../common/localStore.ts";
import {
  type AppLoginView,
  type CatalogDownloadView,
  PUBLISHING_PLATFORM_ID,
  type TemplateProperty,
} from "../common/records.ts";
import { failureOf, type ServiceFailure, send, statusMessage } from "../common/serviceClient.ts";
import { defaultServiceUrl } from "../common/settings.ts";
import { clearLocalStoreAndPassword } from "../common/signOut.ts";
import { savedPassword } from "../platform/credentials.ts";
import { awaitDeviceKey, requestDeviceKey } from "./deviceKey.ts";
import { entry } from "./entryState.ts";
import { StartAppWithOfflineData } from "./offlineStart.ts";
import { ShowLoaderIcon, showLoader } from "./screens.ts";
import { startCatalog } from "./startCatalog.ts";
import { texts } from "./texts.ts";

/** A property's value; absent or the text "null" counts as empty. */
export function propertyValue(property: TemplateProperty): string {
  const value = property.DefaultValue;
  return value === undefined || value === null || value === "null" ? "" : value;
}

/**
 * Takes "TemplatePath" and "BrivanoUrl" from the properties, later entries overriding earlier
 * ones. A base address that is not https (or http on loopback) is passed over.
 */
function scanTemplateProperties(properties: readonly TemplateProperty[], writeUrl: boolean): void {
  for (const property of properties) {
    if (property.PropertyName === "TemplatePath") {
      entry.templatePath = propertyValue(property);
    } else if (property.PropertyName === "BrivanoUrl") {
      const base = acceptedServiceBase(propertyValue(property));
      if (!base) continue;
      entry.brivanoUrl = base;
      if (writeUrl) localStore.set("url", base);
    }
  }
}

/** Chooses the service base address for the next request and keeps it under `url`. */
export function updateTemplatePropertyLocalVariables(): void {
  if (entry.templateProperties) {
    scanTemplateProperties(entry.templateProperties, true);
    // A catalogue without an acceptable base keeps the one in use.
    if (!entry.brivanoUrl) {
      entry.brivanoUrl = localStore.get("url") ?? defaultServiceUrl();
      localStore.set("url", entry.brivanoUrl);
    }
    return;
  }
  entry.brivanoUrl = defaultServiceUrl();
  localStore.set("url", entry.brivanoUrl);
}

function isCompleteDownload(answer: Partial<CatalogDownloadView>): answer is CatalogDownloadView {
  return Boolean(
    answer.CatalogBaseView &&
      answer.CatalogWithCategoryView &&
      answer.TemplatePropertiesView &&
      answer.MediaView &&
      answer.FormFieldView,
  );
}

/** Stores the one catalogue of an answer, all keys or none, and opens its page. */
export function OpenSingleCatalog(answer: Partial<CatalogDownloadView>): void {
  if (!isCompleteDownload(answer)) {
    showLoader(false, texts.incompleteAnswer);
    return;
  }
  const { CatalogBaseView: base, CatalogWithCategoryView: catalog } = answer;
  const writes: [StoreKey, string][] = [["loginTime", String(Date.now())]];
  if (entry.macAddress) writes.push(["macAddress", entry.macAddress]);
  writes.push(
    ["CatalogId", String(base.CatalogId)],
    ["lastModified", String(base.lastModified)],
    ["IsMediaUpdate", "1"],
    ["MainUserId", toStoredJson(catalog.UserInfo?.UserId)],
    ["UserInfo", toStoredJson(catalog.UserInfo)],
    ["catalogUserList", toStoredJson(catalog.CatalogUsersList)],
    ["templateProperties", toStoredJson(answer.TemplatePropertiesView)],
    ["catalog", toStoredJson(catalog)],
    ["media", toStoredJson(answer.MediaView)],
    ["FormFields", toStoredJson(answer.FormFieldView)],
  );
  // The catalogue's own base takes effect at the next start of the entry page: `url` stays.
  entry.templateProperties = answer.TemplatePropertiesView;
  scanTemplateProperties(answer.TemplatePropertiesView, false);
  try {
    localStore.writeAll(writes);
  } catch (error) {
    if (!(error instanceof StoreFullError)) throw error;
    showLoader(false, texts.catalogTooLarge);
    return;
  }
  startCatalog(entry.templatePath);
}

let signingIn = false;

/** Signs in with the e-mail address and password, then opens the catalogue or the picker. */
export async function getProperties(password: string, emailId: string): Promise<void> {
  if (signingIn) return;
  signingIn = true;
  try {
    ShowLoaderIcon(true);
    // A Login tapped before the phone has given its identifier waits for it.
    entry.macAddress = await awaitDeviceKey();
    if (!entry.macAddress) {
      showLoader(false, texts.noDeviceKey);
      return;
    }
    let answer: AppLoginView;
    try {
      answer = await send<AppLoginView>({
        method: "POST",
        url: `${entry.brivanoUrl}api/MultipleCatalogs`,
        headers: {
          "X-EmailId": emailId,
          "X-Identification-Key": entry.macAddress,
          "X-publishingPlatformId": String(PUBLISHING_PLATFORM_ID),
        },
        form: { Password: password, EmailId: emailId, PublishingPlatformId: PUBLISHING_PLATFORM_ID },
      });
    } catch (error) {
      const failure = failureOf(error);
      if (!failure) throw error;
      await signInFailed(failure);
      return;
    }
    await storeSession(answer, password, emailId);
    if (answer.GetAllCatalogByAppLogin.Catalogs.length === 1) {
      OpenSingleCatalog(answer);
    } else {
      localStore.set("loginTime", String(Date.now()));
      localStore.setJson("MultipleCatalogs", answer.GetAllCatalogByAppLogin);
      startCatalog(PICKER_PAGE);
    }
  } finally {
    signingIn = false;
  }
}

async function storeSession(answer: AppLoginView, password: string, emailId: string): Promise<void> {
  const session = answer.GetAllCatalogByAppLogin;
  localStore.set("loginTime", String(Date.now()));
  localStore.set("UniqueKey", session.UniqueKey);
  localStore.set("UserId", String(session.DistributorCatalogUserId));
  localStore.set("EmailId", emailId);
  // Without the saved password the next start shows the form instead of signing in by itself.
  await savedPassword.save(password).catch(() => {});
  localStore.set("url", entry.brivanoUrl);
}

async function signInFailed(failure: ServiceFailure): Promise<void> {
  const message = document.getElementById("loadingMsg");
  if (message) message.hidden = false;
  if (failure.kind === "no-answer") {
    StartAppWithOfflineData();
  } else if (failure.kind === "not-sent") {
    showLoader(false, texts.unsendableEmail);
  } else {
    const registrationFields = localStore.get("RegistratioFormFieldList");
    await clearLocalStoreAndPassword();
    localStore.set("RegistratioFormFieldList", registrationFields ?? "null");
    showLoader(false, statusMessage(failure));
  }
  if (!localStore.has("macAddress")) void requestDeviceKey();
  else if (entry.macAddress) localStore.set("macAddress", entry.macAddress);
  updateTemplatePropertyLocalVariables();
}
