import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type {
  CustomDomainProperties,
  PublicRegistrationAnswer,
  RegistrationAnswer,
} from "../../app/common/records.ts";
import { startSession } from "../auth/sessions.ts";
import { downloadView, findCatalog, summary, userInfo } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { PUBLISHED_REGISTRATIONS } from "../demo/registration.ts";
import { formText } from "../form-body.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { createAccount, EMAIL_PATTERN, EMAIL_TAKEN } from "./accounts.ts";

export const NO_REGISTRATION_FORM = "This registration form does not exist.";
export const EMAIL_NEEDED = "A valid Email Id is needed to register.";
export const REGISTERED = "Thank you for registering.";

/** The catalogue page's drawing of the form identifies itself by this number. */
const PUBLIC_PAGE_PLATFORM = "4";

/** The filled values by field id, from FormCustomerList[i][FormFieldCustomerId|FormFieldCustomerValue]. */
function customerValues(body: unknown): Map<number, string> {
  const list = (body as { FormCustomerList?: unknown } | undefined)?.FormCustomerList;
  const values = new Map<number, string>();
  if (!Array.isArray(list)) return values;
  for (const item of list) {
    const id = Number(formText(item, "FormFieldCustomerId"));
    if (Number.isInteger(id)) values.set(id, formText(item, "FormFieldCustomerValue"));
  }
  return values;
}

export function registrationRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  server.post("/api/Catalog/GetPropertyForCustomDomain", async (request) => {
    const clientKey = formText(request.body, "Url");
    const published = PUBLISHED_REGISTRATIONS.find((registration) => registration.clientKey === clientKey);
    const answer: CustomDomainProperties = { FormFieldsView: published?.fields ?? null };
    return answer;
  });

  server.post("/api/Form/FormEntryFields/PostRegistrationForm", async (request, reply) => {
    const formId = Number(formText(request.body, "FormId"));
    const published = PUBLISHED_REGISTRATIONS.find((registration) => registration.formId === formId);
    const catalog = published && (await findCatalog(storage, published.catalogId));
    if (!published || !catalog) return refuse(reply, 400, NO_REGISTRATION_FORM);
    const refused = (Message: string): RegistrationAnswer => ({ IsSuccessful: false, Message });

    const EmailId = formText(request.body, "EmailId");
    if (!EMAIL_PATTERN.test(EmailId)) return refused(EMAIL_NEEDED);
    const values = customerValues(request.body);
    const { accountFields } = published;
    // The service makes the new account's password and hands it to the app for its sign-ins.
    const pwd = randomBytes(12).toString("base64url");
    const account = await createAccount(
      storage,
      {
        UserName: values.get(accountFields.UserName) || EmailId,
        EmailId,
        Organization: values.get(accountFields.Organization) ?? "",
        ContactNo: values.get(accountFields.ContactNo) ?? "",
      },
      pwd,
    );
    if (!account) return refused(EMAIL_TAKEN);

    const catalogs = await storage.update("catalogs", (stored = []) =>
      stored.map((candidate) =>
        candidate.CatalogId === catalog.CatalogId
          ? {
              ...candidate,
              CatalogUsersList: [
                ...candidate.CatalogUsersList,
                { UserId: account.UserId, EmailId: account.EmailId, IsEditor: false },
              ],
            }
          : candidate,
      ),
    );
    const joined = catalogs.find((candidate) => candidate.CatalogId === catalog.CatalogId);
    if (!joined) return refuse(reply, 400, NO_REGISTRATION_FORM);
    const accepted: RegistrationAnswer = {
      IsSuccessful: true,
      Message: REGISTERED,
      emailId: account.EmailId,
      pwd,
      GetAllCatalogByAppLogin: {
        // The entry page sends its device key as UniqueKey; the catalogue page sends none.
        UniqueKey: await startSession(storage, account, formText(request.body, "UniqueKey")),
        DistributorCatalogUserId: account.UserId,
        Catalogs: [summary(joined)],
      },
      ...downloadView(joined, userInfo(account), serviceUrl(request, config.publicUrl)),
    };
    if (headerText(request, "X-publishingPlatformId") !== PUBLIC_PAGE_PLATFORM) return accepted;
    const answer: PublicRegistrationAnswer = { IsSuccessful: true, Message: REGISTERED, Result: accepted };
    return answer;
  });
}
