// The sign-in: the request, what its answer stores, and the page it opens.
import { acceptedServiceBase, PICKER_PAGE } from "../common/appPages.ts";
import { localStore } from "../common/localStore.ts";
import {
  type AppLoginView,
  type CatalogDownloadView,
  type CatalogWithCategoryView,
  PUBLISHING_PLATFORM_ID,
  type TemplateProperty,
} from "../common/records.ts";
import { bodyMessage, failureOf, type ServiceFailure, send, statusMessage } from "../common/serviceClient.ts";
import { defaultServiceUrl, settings } from "../common/settings.ts";
import { clearLocalStoreAndPassword } from "../common/signOut.ts";
import { propertyValue } from "../common/templateProperties.ts";
import { savedPassword } from "../platform/credentials.ts";
import { isCompleteDownload, storeCatalog, templatePathOf } from "./catalogStorage.ts";
import { awaitDeviceKey, requestDeviceKey } from "./deviceKey.ts";
import { entry } from "./entryState.ts";
import { StartAppWithOfflineData } from "./offlineStart.ts";
import { ShowLoaderIcon, showLoader } from "./screens.ts";
import { startCatalog } from "./startCatalog.ts";
import { texts } from "./texts.ts";

/**
 * Takes "TemplatePath" and "BrivanoUrl" from the properties, later entries overriding earlier
 * ones. A base address that is not https (or http on loopback) is passed over.
 */
function scanTemplateProperties(properties: readonly TemplateProperty[], writeUrl: boolean): void {
  const templatePath = templatePathOf(properties);
  if (templatePath !== undefined) entry.templatePath = templatePath;
  for (const property of properties) {
    if (property.PropertyName !== "BrivanoUrl") continue;
    const base = acceptedServiceBase(propertyValue(property));
    if (!base) continue;
    entry.brivanoUrl = base;
    if (writeUrl) localStore.set("url", base);
  }
}

/** Holds the stored template properties and catalogue for the start's automatic or offline sign-in. */
export function holdStoredCatalog(): void {
  entry.templateProperties = localStore.getJson<TemplateProperty[]>("templateProperties");
  entry.alldata = localStore.getJson<CatalogWithCategoryView>("catalog");
}

/** Chooses the service base address for the next request and keeps it under `url`. */
export function updateTemplatePropertyLocalVariables(): void {
  if (entry.signedInAt) {
    entry.brivanoUrl = entry.signedInAt;
    localStore.set("url", entry.brivanoUrl);
    return;
  }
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

/** Stores the one catalogue of an answer, all keys or none, and opens its page. */
export async function OpenSingleCatalog(answer: Partial<CatalogDownloadView>): Promise<void> {
  if (!isCompleteDownload(answer)) {
    showLoader(false, texts.incompleteAnswer);
    return;
  }
  // The catalogue's own base takes effect at the next start of the entry page: `url` stays.
  entry.templateProperties = answer.TemplatePropertiesView;
  scanTemplateProperties(answer.TemplatePropertiesView, false);
  const problem = await storeCatalog(answer, answer.CatalogBaseView.CatalogId, entry.macAddress);
  if (problem) {
    showLoader(false, problem);
    return;
  }
  startCatalog(entry.templatePath);
}

let signingIn = false;

/**
 * What a sign-in that gets no answer leads to: the start's own sign-in may open the stored
 * catalogue offline; credentials typed into the form never do.
 */
export type NoAnswerStep = "offline-start" | "ask-for-connection";

/**
 * Signs in with the e-mail address and password, then opens the catalogue or the picker. The
 * partner edition always signs in with its own e-mail address.
 */
export async function getProperties(
  password: string,
  typedEmailId: string,
  whenNoAnswer: NoAnswerStep,
): Promise<void> {
  if (signingIn) return;
  const emailId = settings.partnerEdition ? settings.partnerEmail : typedEmailId;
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
      await signInFailed(failure, whenNoAnswer);
      return;
    }
    // A portal or a wrong address can answer 200 with a page of its own.
    if (!isLoginAnswer(answer)) {
      showLoader(false, texts.unreadableAnswer);
      return;
    }
    await storeSession(answer, password, emailId);
    if (answer.GetAllCatalogByAppLogin.Catalogs.length === 1) {
      await OpenSingleCatalog(answer);
    } else {
      localStore.set("loginTime", String(Date.now()));
      localStore.setJson("MultipleCatalogs", answer.GetAllCatalogByAppLogin);
      startCatalog(PICKER_PAGE);
    }
  } finally {
    signingIn = false;
  }
}

function isLoginAnswer(answer: unknown): answer is AppLoginView {
  const session = (answer as Partial<AppLoginView> | null)?.GetAllCatalogByAppLogin;
  return typeof session?.UniqueKey === "string" && Array.isArray(session.Catalogs);
}

async function storeSession(answer: AppLoginView, password: string, emailId: string): Promise<void> {
  const session = answer.GetAllCatalogByAppLogin;
  localStore.set("loginTime", String(Date.now()));
  localStore.set("UniqueKey", session.UniqueKey);
  localStore.set("UserId", String(session.DistributorCatalogUserId));
  localStore.set("EmailId", emailId);
  // Without the saved password the next start shows the form instead of signing in by itself.
  await savedPassword.save(password, entry.brivanoUrl).catch(() => {});
  localStore.set("url", entry.brivanoUrl);
}

/**
 * Whether a failed sign-in counts as no answer, keeping the device's store: the service could not
 * answer it (5xx, or a status line without a phrase and a body without a `Message`). Only a
 * refusal of the sign-in itself signs the user out.
 */
export function countsAsNoAnswer(failure: ServiceFailure): boolean {
  if (failure.kind === "no-answer") return true;
  if (failure.kind !== "status") return false;
  return failure.status >= 500 || (failure.phraseMissing === true && bodyMessage(failure.body) === undefined);
}

async function signInFailed(failure: ServiceFailure, whenNoAnswer: NoAnswerStep): Promise<void> {
  const message = document.getElementById("loadingMsg");
  if (message) message.hidden = false;
  if (failure.kind === "not-sent") {
    showLoader(false, texts.unsendableEmail);
  } else if (failure.kind === "status" && !countsAsNoAnswer(failure)) {
    const registrationFields = localStore.get("RegistratioFormFieldList");
    await clearLocalStoreAndPassword();
    localStore.set("RegistratioFormFieldList", registrationFields ?? "null");
    showLoader(false, statusMessage(failure));
  } else if (whenNoAnswer === "offline-start") {
    StartAppWithOfflineData();
  } else {
    showLoader(false, texts.connectToInternet);
  }
  if (!localStore.has("macAddress")) void requestDeviceKey();
  else if (entry.macAddress) localStore.set("macAddress", entry.macAddress);
  updateTemplatePropertyLocalVariables();
}
