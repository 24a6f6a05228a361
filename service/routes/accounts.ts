/*
 * Serves the two account routes open to people who are not signed in: asking for a password reset
 * link and creating an account. Both refuse an address with a hidden character before looking at
 * the accounts. The reset route then finds the account, checks the waiting time and records a
 * mail; the sign-up route checks its fields, hashes the password and commits the account. Reset
 * answers are bare JSON strings, while sign-up answers are objects with a Message.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, preHandlerAsyncHookHandler } from "fastify";
import { HIDDEN_CHARACTER_IN_EMAIL, hasHiddenCharacter } from "../../app/common/emailIdentity.ts";
import type { SignUpAnswer } from "../../app/common/records.ts";
import { findAccount, withAccount } from "../auth/accounts.ts";
import { PUBLIC, withLimit } from "../auth/guard.ts";
import { hashPassword } from "../auth/password.ts";
import { Cooldown } from "../auth/throttle.ts";
import type { ServiceContext } from "../context.ts";
import { recordMail } from "../demo/outbox.ts";
import { isEmailAddress } from "../email-address.ts";
import { formText } from "../form-body.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";

/**
 * This and the next text are both sent with status 200, so the text alone tells the two outcomes
 * apart.
 */
export const LINK_SENT = "Reset Password Link Sent on your Email Id";
export const NOT_REGISTERED = "No account has this Email Id";
export const FILL_ALL_FIELDS = "Please fill all fields";
export const INVALID_EMAIL = "This is not a valid Email Id.";
export const EMAIL_TAKEN = "An account with this Email Id already exists.";
export const ACCOUNT_CREATED = "Your account has been created. You can sign in now.";

export function accountRoutes(
  server: FastifyInstance,
  { config, storage }: ServiceContext,
  newAccounts: preHandlerAsyncHookHandler,
): void {
  // One instance serves all requests of this server, because the wait has to be remembered between
  // them.
  const resetMails = new Cooldown(config.resetMailIntervalMs);

  server.get<{ Querystring: { userEmailId?: unknown } }>(
    "/api/SendLinkForgotPwd",
    PUBLIC,
    async (request, reply) => {
      // A parameter given twice arrives as a list; it counts as empty and ends in the answer for
      // an unknown address.
      const emailId = typeof request.query.userEmailId === "string" ? request.query.userEmailId : "";
      if (hasHiddenCharacter(emailId)) return refuse(reply, 400, HIDDEN_CHARACTER_IN_EMAIL);
      const account = emailId ? await findAccount(storage, emailId) : undefined;
      // Fastify sends a returned string as plain text unless a type is set. With the type set
      // here, the strings below are put into JSON form by hand.
      reply.type("application/json; charset=utf-8");
      if (!account) return JSON.stringify(NOT_REGISTERED);
      // A link mailed minutes ago still works, so asking again sends nothing more.
      if (!resetMails.take(account.EmailId.toLowerCase())) return JSON.stringify(LINK_SENT);
      // The page behind the link belongs to the service's web site, which this stand-in has not.
      const token = randomBytes(24).toString("base64url");
      // The mail goes to the address as stored, not as typed, so another spelling of it cannot
      // redirect the link.
      await recordMail(config.dataDir, {
        to: account.EmailId,
        subject: "Reset your password",
        text: `Open ${serviceUrl(request.server, config)}ResetPassword?token=${token} to choose a new password.`,
      });
      return JSON.stringify(LINK_SENT);
    },
  );

  server.post("/api/Account/SignUpFromApp", withLimit(newAccounts), async (request, reply) => {
    const field = (name: string) => formText(request.body, name);
    const [Name, EmailId, Password, Organization, Contact] = [
      field("Name"),
      field("EmailId"),
      field("Password"),
      field("Organization"),
      field("Contact"),
    ];
    // An empty text counts as missing, so a field sent without a value is refused here.
    if (!Name || !EmailId || !Password || !Organization || !Contact)
      return refuse(reply, 400, FILL_ALL_FIELDS);
    // Comes before the check of the address form, so that the user is told about a character they
    // cannot see rather than that the address is invalid.
    if (hasHiddenCharacter(EmailId)) return refuse(reply, 400, HIDDEN_CHARACTER_IN_EMAIL);
    if (!isEmailAddress(EmailId)) return refuse(reply, 400, INVALID_EMAIL);
    // The slow hash is finished before the commit, whose callback does its work without waiting.
    // It comes after the cheap checks, so a malformed sign-up costs no hash.
    const passwordHash = await hashPassword(Password);
    const details = { UserName: Name, EmailId, Organization, ContactNo: Contact };
    // Whether the address is taken is decided inside the commit, on the accounts current at that
    // moment. When it is taken, the write is empty and the accounts stay as they were.
    const created = await storage.commit(["accounts"], (current) => {
      const { accounts, created } = withAccount(current.accounts, details, passwordHash);
      return { write: created ? { accounts } : {}, result: created };
    });
    if (!created) return refuse(reply, 400, EMAIL_TAKEN);
    const answer: SignUpAnswer = { Message: ACCOUNT_CREATED };
    return answer;
  });
}
