/*
 * Answers two routes open to people without an account: one returns a published form's fields for
 * a client key, the other turns a filled form into an account with a session in the form's
 * catalogue. The second checks form and address first, then makes and hashes a password, and then
 * commits account, membership and session in one step. Its answer serves as sign-in and catalogue
 * download at once. Problems with the address come back as normal answers with IsSuccessful false,
 * while an unknown form or a catalogue that cannot be read goes through `refuse` with status 400.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, preHandlerAsyncHookHandler } from "fastify";
import { HIDDEN_CHARACTER_IN_EMAIL, hasHiddenCharacter } from "../../app/common/emailIdentity.ts";
import type {
  CustomDomainProperties,
  PublicRegistrationAnswer,
  RegistrationAnswer,
} from "../../app/common/records.ts";
import { withAccount } from "../auth/accounts.ts";
import { PUBLIC, withLimit } from "../auth/guard.ts";
import { hashPassword } from "../auth/password.ts";
import { newSession, withSession } from "../auth/sessions.ts";
import {
  catalogDocument,
  downloadView,
  membersDocument,
  membersWrite,
  summary,
  userInfo,
} from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { PUBLISHED_REGISTRATIONS } from "../demo/registration.ts";
import type { Account, StoredCatalog } from "../documents.ts";
import { isEmailAddress } from "../email-address.ts";
import { formText } from "../form-body.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { EMAIL_TAKEN } from "./accounts.ts";

export const NO_REGISTRATION_FORM = "This registration form does not exist.";
export const EMAIL_NEEDED = "A valid Email Id is needed to register.";
export const REGISTERED = "Thank you for registering.";

/** A registration the service took in, or why it did not. */
type Outcome = { account: Account; catalog: StoredCatalog; key: string } | typeof EMAIL_TAKEN;

/** The catalogue page's drawing of the form identifies itself by this number. */
const PUBLIC_PAGE_PLATFORM = "4";

/** The filled values by field id, from FormCustomerList[i][FormFieldCustomerId|FormFieldCustomerValue]. */
function customerValues(body: unknown): Map<number, string> {
  const list = (body as { FormCustomerList?: unknown } | undefined)?.FormCustomerList;
  const values = new Map<number, string>();
  // Without a list the map stays empty, and the account details below fall back to the address or
  // to empty text.
  if (!Array.isArray(list)) return values;
  for (const item of list) {
    const id = Number(formText(item, "FormFieldCustomerId"));
    // Ids become numbers because the form's accountFields are looked up as numbers. Text such as
    // "abc" becomes NaN and is skipped; when an id occurs twice, the later value wins.
    if (Number.isInteger(id)) values.set(id, formText(item, "FormFieldCustomerValue"));
  }
  return values;
}

export function registrationRoutes(
  server: FastifyInstance,
  { config, storage }: ServiceContext,
  newAccounts: preHandlerAsyncHookHandler,
): void {
  server.post("/api/Catalog/GetPropertyForCustomDomain", PUBLIC, async (request) => {
    const clientKey = formText(request.body, "Url");
    // The key must match exactly, letter case included. An unknown key is no error: the answer
    // then has FormFieldsView null.
    const published = PUBLISHED_REGISTRATIONS.find((registration) => registration.clientKey === clientKey);
    const answer: CustomDomainProperties = { FormFieldsView: published?.fields ?? null };
    return answer;
  });

  // Only the posting route runs the `newAccounts` handler; asking for a form's definition does
  // not.
  const limited = withLimit(newAccounts);
  server.post("/api/Form/FormEntryFields/PostRegistrationForm", limited, async (request, reply) => {
    const formId = Number(formText(request.body, "FormId"));
    // A FormId that is not a number becomes NaN, which equals nothing, so it ends in the same
    // refusal as an unknown id.
    const published = PUBLISHED_REGISTRATIONS.find((registration) => registration.formId === formId);
    if (!published) return refuse(reply, 400, NO_REGISTRATION_FORM);
    const refused = (Message: string): RegistrationAnswer => ({ IsSuccessful: false, Message });

    const EmailId = formText(request.body, "EmailId");
    // Comes before the general address check so that a hidden character is reported as such and
    // not as a missing or invalid address.
    if (hasHiddenCharacter(EmailId)) return refused(HIDDEN_CHARACTER_IN_EMAIL);
    if (!isEmailAddress(EmailId)) return refused(EMAIL_NEEDED);
    const values = customerValues(request.body);
    const { accountFields } = published;
    // The name uses `||`, so a field left empty also falls back to the address. The other two use
    // `??`, which fills in only for a field that was not sent.
    const details = {
      UserName: values.get(accountFields.UserName) || EmailId,
      EmailId,
      Organization: values.get(accountFields.Organization) ?? "",
      ContactNo: values.get(accountFields.ContactNo) ?? "",
    };
    // The service makes the new account's password and hands it to the app for its sign-ins.
    const pwd = randomBytes(12).toString("base64url");
    // Twelve random bytes make 16 base64url characters. The hash is awaited here because the
    // commit's callback is synchronous and could not wait for it.
    const passwordHash = await hashPassword(pwd);
    // The entry page sends its device key as UniqueKey; the catalogue page sends none.
    const deviceKey = formText(request.body, "UniqueKey");

    // The catalogue's content is only read: a newcomer is written to the record of its users, so
    // the cost of joining does not grow with the catalogue.
    const content = await storage.read(catalogDocument(published.catalogId));
    if (!content) return refuse(reply, 400, NO_REGISTRATION_FORM);
    // The account, its place among the catalogue's users and its session are kept together or not at all.
    const members = membersDocument(content.CatalogId);
    // The callback works on the current state of the three named documents, so the check for a
    // taken address and the writes that follow from it rest on the same data.
    const joined = await storage.commit<"accounts" | typeof members | "sessions", Outcome>(
      ["accounts", members, "sessions"],
      (current) => {
        const { accounts, created } = withAccount(current.accounts, details, passwordHash);
        // An empty write leaves the documents as they are; the text returned as the result is what
        // the comparison after the commit recognises.
        if (!created) return { write: {}, result: EMAIL_TAKEN };
        // The members document may not exist yet, in which case the list starts empty. New arrays
        // and objects are built, so `current` itself is not changed.
        const kept = current[members] ?? { CatalogUsersList: [] };
        const member = { UserId: created.UserId, EmailId: created.EmailId, IsEditor: false };
        const withMember = { ...kept, CatalogUsersList: [...kept.CatalogUsersList, member] };
        const { session, key } = newSession(created, deviceKey);
        // In the result the list of members is laid over the catalogue's content, so the download
        // made from it already shows the newcomer.
        return {
          write: {
            accounts,
            ...membersWrite(content.CatalogId, withMember),
            sessions: withSession(current.sessions, session, config.sessionMs),
          },
          result: { account: created, catalog: { ...content, ...withMember }, key },
        };
      },
    );
    if (joined === EMAIL_TAKEN) return refused(EMAIL_TAKEN);

    const { account, catalog, key } = joined;
    // The password goes out in plain text here because the account was given just its hash; it
    // could not be read back later.
    const accepted: RegistrationAnswer = {
      IsSuccessful: true,
      Message: REGISTERED,
      emailId: account.EmailId,
      pwd,
      GetAllCatalogByAppLogin: {
        UniqueKey: key,
        DistributorCatalogUserId: account.UserId,
        Catalogs: [summary(catalog)],
      },
      ...downloadView(catalog, userInfo(account), serviceUrl(request.server, config)),
    };
    // A request without this header gets the flat answer too; only "4" gets it nested under
    // Result.
    if (headerText(request, "X-publishingPlatformId") !== PUBLIC_PAGE_PLATFORM) return accepted;
    const answer: PublicRegistrationAnswer = { IsSuccessful: true, Message: REGISTERED, Result: accepted };
    return answer;
  });
}
