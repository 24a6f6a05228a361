// What both drawings of the registration form share: the record they post, the words for a
// refused post, and the session an accepted registration starts.
import { localStore, type StoreKey } from "../common/localStore.ts";
import type {
  AppLoginView,
  CatalogDownloadView,
  RegistrationAnswer,
  RegistrationCustomerItem,
  RegistrationField,
  RegistrationFinaldata,
} from "../common/records.ts";
import { bodyMessage, type ServiceFailure } from "../common/serviceClient.ts";
import { savedPassword } from "../platform/credentials.ts";
import { isCompleteDownload, storeCatalog } from "./catalogStorage.ts";
import { texts } from "./texts.ts";

export const REGISTRATION_PATH = "api/Form/FormEntryFields/PostRegistrationForm";

/** The registration form the entry page stored; null when none or an empty one is stored. */
export function storedRegistrationForm(): RegistrationField[] | null {
  const fields = localStore.getJson<RegistrationField[]>("RegistratioFormFieldList");
  return Array.isArray(fields) && fields.length > 0 ? fields : null;
}

export interface RegistrationParts {
  CatalogId: string;
  FormId: number;
  FormCustomerList: RegistrationCustomerItem[];
  EmailId: string;
  UniqueKey?: string;
}

/** The record in the order the service reads it; the empty product list encodes to nothing. */
export function registrationRecord(parts: RegistrationParts): RegistrationFinaldata {
  const record: RegistrationFinaldata = {
    CatalogId: parts.CatalogId,
    FormId: parts.FormId,
    Location: "Location",
    UserId: 0,
    FormFieldList: [],
    FormCustomerList: parts.FormCustomerList,
    EmailId: parts.EmailId,
  };
  if (parts.UniqueKey !== undefined) record.UniqueKey = parts.UniqueKey;
  return record;
}

const WRONG_CREDENTIALS = "WRONG CREDIENTIALS";

/**
 * The words for a post the service refused with a status. A body's `Message` wins; without one the
 * reason phrase is read, and one the form knows no words for is shown as it stands, so that a
 * failure never goes unseen. The two drawings word an empty-bodied "WRONG CREDIENTIALS" apart.
 */
export function registrationFailureText(
  failure: Extract<ServiceFailure, { kind: "status" }>,
  wrongCredentialsPhrase: string,
): string {
  const message = bodyMessage(failure.body);
  if (message !== undefined) return message === WRONG_CREDENTIALS ? texts.invalidCredentials : message;
  switch (failure.reasonPhrase) {
    case WRONG_CREDENTIALS:
      return wrongCredentialsPhrase;
    case "InvalidEmailId":
      return texts.invalidEmailAddress;
    case "You Are Not Authorised":
      return texts.notAuthorised;
    default:
      return failure.reasonPhrase;
  }
}

export type AcceptedRegistration = RegistrationAnswer &
  CatalogDownloadView & { GetAllCatalogByAppLogin: AppLoginView["GetAllCatalogByAppLogin"] };

/** An accepted answer that carries the new session and its whole catalogue. */
export function isOpenable(answer: RegistrationAnswer | undefined): answer is AcceptedRegistration {
  return Boolean(answer?.GetAllCatalogByAppLogin && isCompleteDownload(answer));
}

/**
 * Keeps the new account's session and its catalogue as a sign-in does, all keys or none, so a
 * catalogue too large for the store leaves the earlier account whole. Only then the password the
 * service gave for the automatic sign-in is saved, with `address`, the service base the
 * registration was posted to; without one, no earlier password is left beside the new address.
 * Gives the message to show when the store is too full.
 */
export async function keepRegistration(
  answer: AcceptedRegistration,
  address: string,
): Promise<string | null> {
  const session = answer.GetAllCatalogByAppLogin;
  const sessionKeys: [StoreKey, string][] = [
    ["UniqueKey", session.UniqueKey],
    ["UserId", String(session.DistributorCatalogUserId)],
    ["EmailId", answer.emailId ?? ""],
  ];
  // The stored device key stays as it is.
  const problem = await storeCatalog(answer, answer.CatalogBaseView.CatalogId, null, sessionKeys);
  if (problem) return problem;
  const pwd = answer.pwd;
  const kept = pwd
    ? await savedPassword.save(pwd, address).then(
        () => true,
        () => false,
      )
    : false;
  if (!kept) await savedPassword.remove().catch(() => {});
  return null;
}
