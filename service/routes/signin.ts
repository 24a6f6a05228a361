/*
 * Signs a user in and out. A sign-in passes the device check, then the attempt limits, then the
 * password check, and only then gets a session and the list of its catalogues. An account with
 * exactly one catalogue gets its full contents in the same answer. All sign-ins share one limits
 * object, loaded when first needed.
 */
import type { FastifyInstance } from "fastify";
import type { AppLoginView } from "../../app/common/records.ts";
import { findAccount } from "../auth/accounts.ts";
import { PUBLIC, SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { dummyHash, verifyPassword } from "../auth/password.ts";
import { endSession, startSession } from "../auth/sessions.ts";
import { SignInLimits } from "../auth/sign-in-limits.ts";
import { catalogsOf, downloadAnswer, summary, userInfo } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { formText } from "../form-body.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { sendSpliced } from "../spliced-json.ts";

export const WRONG_CREDENTIALS = "WRONG CREDIENTIALS";
export const NO_DEVICE_KEY = "This device could not be identified. Please restart the app and sign in again.";
export const TOO_MANY_ATTEMPTS = "Too many failed sign-ins. Please wait a moment and try again.";

export function signInRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  // Read once, at the first sign-in.
  let limits: Promise<SignInLimits> | undefined;

  // The catalogue in the answer comes compressed already.
  server.post("/api/MultipleCatalogs", { ...PUBLIC, compress: false }, async (request, reply) => {
    // The text "null" counts as no key, just like an absent or empty header.
    const deviceKey = headerText(request, "X-Identification-Key");
    if (!deviceKey || deviceKey === "null") return refuse(reply, 400, NO_DEVICE_KEY);

    const emailId = formText(request.body, "EmailId");
    const account = await findAccount(storage, emailId);
    // The promise itself is kept, not its result, so sign-ins arriving during the load wait for
    // the same one. A failed load is forgotten, which lets the next sign-in try again instead of
    // meeting the old error for good.
    limits ??= SignInLimits.load(storage, config.signInThrottle).catch((error) => {
      limits = undefined;
      throw error;
    });
    const admission = await (await limits).admit({ account, emailId, deviceKey, address: request.ip });
    if (admission.held) {
      // Rounded up to whole seconds, so a wait of 1200 ms is announced as 2 and the client does
      // not come back too early.
      reply.header("retry-after", Math.ceil(admission.waitMs / 1000));
      return refuse(reply, 429, TOO_MANY_ATTEMPTS);
    }
    // An unknown address is checked against a stand-in hash, so it takes as long as a wrong password.
    const passwordOk = await verifyPassword(
      formText(request.body, "Password"),
      account?.passwordHash ?? (await dummyHash()),
    );
    // Both cases get the same answer, so it does not tell whether the address has an account.
    if (!account || !passwordOk) return refuse(reply, 400, WRONG_CREDENTIALS);
    await admission.succeeded();

    const catalogs = await catalogsOf(storage, account.UserId);
    const answer: AppLoginView = {
      GetAllCatalogByAppLogin: {
        UniqueKey: await startSession(storage, account, deviceKey, config.sessionMs),
        DistributorCatalogUserId: account.UserId,
        Catalogs: catalogs.map(summary),
      },
    };
    // With exactly one catalogue the app opens it at once, so it comes with the answer.
    const [only] = catalogs;
    // None or several catalogues: the app gets the summaries only.
    if (catalogs.length !== 1 || !only) return answer;
    const download = await downloadAnswer(
      only,
      userInfo(account),
      serviceUrl(request.server, config),
      (view) => ({
        ...answer,
        ...view,
      }),
    );
    return sendSpliced(request, reply, download);
  });

  server.post("/api/Logout", SIGNED_IN, async (request) => {
    await endSession(storage, sessionOf(request));
    return {};
  });
}
