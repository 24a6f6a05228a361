import type { FastifyInstance } from "fastify";
import type { AppLoginView } from "../../app/common/records.ts";
import { findAccount } from "../auth/accounts.ts";
import { verifyPassword } from "../auth/password.ts";
import { startSession } from "../auth/sessions.ts";
import { catalogsOf, downloadView, summary, userInfo } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { formText } from "../form-body.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";

export const WRONG_CREDENTIALS = "WRONG CREDIENTIALS";
export const NO_DEVICE_KEY = "This device could not be identified. Please restart the app and sign in again.";

export function signInRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  server.post("/api/MultipleCatalogs", async (request, reply) => {
    const deviceKey = headerText(request, "X-Identification-Key");
    if (!deviceKey || deviceKey === "null") return refuse(reply, 400, NO_DEVICE_KEY);

    const account = await findAccount(storage, formText(request.body, "EmailId"));
    const passwordOk =
      account && (await verifyPassword(formText(request.body, "Password"), account.passwordHash));
    if (!account || !passwordOk) return refuse(reply, 400, WRONG_CREDENTIALS);

    const catalogs = await catalogsOf(storage, account.UserId);
    const answer: AppLoginView = {
      GetAllCatalogByAppLogin: {
        UniqueKey: await startSession(storage, account, deviceKey),
        DistributorCatalogUserId: account.UserId,
        Catalogs: catalogs.map(summary),
      },
    };
    // With exactly one catalogue the app opens it at once, so it comes with the answer.
    const [only] = catalogs;
    if (catalogs.length !== 1 || !only) return answer;
    return { ...answer, ...downloadView(only, userInfo(account), serviceUrl(request, config.publicUrl)) };
  });
}
