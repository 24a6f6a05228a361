import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SignUpAnswer, UserInfo } from "../../app/common/records.ts";
import { findAccount, sameEmail } from "../auth/accounts.ts";
import { hashPassword } from "../auth/password.ts";
import type { ServiceContext } from "../context.ts";
import { recordMail } from "../demo/outbox.ts";
import type { Account, ServiceStorage } from "../documents.ts";
import { formText } from "../form-body.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";

export const LINK_SENT = "Reset Password Link Sent on your Email Id";
export const NOT_REGISTERED = "No account has this Email Id";
export const FILL_ALL_FIELDS = "Please fill all fields";
export const INVALID_EMAIL = "This is not a valid Email Id.";
export const EMAIL_TAKEN = "An account with this Email Id already exists.";
export const ACCOUNT_CREATED = "Your account has been created. You can sign in now.";

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Adds an account with the password only as its hash; none when the address is taken. */
export async function createAccount(
  storage: ServiceStorage,
  details: Omit<UserInfo, "UserId" | "CreatedDate">,
  password: string,
): Promise<Account | undefined> {
  const passwordHash = await hashPassword(password);
  let created: Account | undefined;
  await storage.update("accounts", (accounts = []) => {
    if (accounts.some((account) => sameEmail(account.EmailId, details.EmailId))) return accounts;
    const UserId = Math.max(1000, ...accounts.map((account) => account.UserId)) + 1;
    created = { ...details, UserId, CreatedDate: new Date().toISOString(), passwordHash };
    return [...accounts, created];
  });
  return created;
}

export function accountRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  server.get<{ Querystring: { userEmailId?: unknown } }>("/api/SendLinkForgotPwd", async (request, reply) => {
    const emailId = typeof request.query.userEmailId === "string" ? request.query.userEmailId : "";
    const account = emailId ? await findAccount(storage, emailId) : undefined;
    reply.type("application/json; charset=utf-8");
    if (!account) return JSON.stringify(NOT_REGISTERED);
    // The page behind the link belongs to the service's web site, which this stand-in has not.
    const token = randomBytes(24).toString("base64url");
    await recordMail(config.dataDir, {
      to: account.EmailId,
      subject: "Reset your password",
      text: `Open ${serviceUrl(request, config.publicUrl)}ResetPassword?token=${token} to choose a new password.`,
    });
    return JSON.stringify(LINK_SENT);
  });

  server.post("/api/Account/SignUpFromApp", async (request, reply) => {
    const field = (name: string) => formText(request.body, name);
    const [Name, EmailId, Password, Organization, Contact] = [
      field("Name"),
      field("EmailId"),
      field("Password"),
      field("Organization"),
      field("Contact"),
    ];
    if (!Name || !EmailId || !Password || !Organization || !Contact)
      return refuse(reply, 400, FILL_ALL_FIELDS);
    if (!EMAIL_PATTERN.test(EmailId)) return refuse(reply, 400, INVALID_EMAIL);
    const account = await createAccount(
      storage,
      { UserName: Name, EmailId, Organization, ContactNo: Contact },
      Password,
    );
    if (!account) return refuse(reply, 400, EMAIL_TAKEN);
    const answer: SignUpAnswer = { Message: ACCOUNT_CREATED };
    return answer;
  });
}
