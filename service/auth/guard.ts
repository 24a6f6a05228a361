import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceStorage, Session } from "../documents.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { findSession } from "./sessions.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in session of an api request; null on public routes. */
    session: Session | null;
  }
}

/** Api routes anyone may call; every other api route needs a session. */
const PUBLIC_ROUTES = new Set([
  "POST /api/MultipleCatalogs",
  "POST /api/ErrorLog",
  "GET /api/SendLinkForgotPwd",
  "POST /api/Account/SignUpFromApp",
  "POST /api/Catalog/GetPropertyForCustomDomain",
  "POST /api/Form/FormEntryFields/PostRegistrationForm",
]);

export const SESSION_EXPIRED = "Your session has expired. Please sign in again.";

export function requireSessions(server: FastifyInstance, storage: ServiceStorage): void {
  server.decorateRequest("session", null);
  server.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url;
    // Unknown paths fall through to the not-found answer.
    if (!route?.startsWith("/api/") || PUBLIC_ROUTES.has(`${request.method} ${route}`)) return;
    const session = await findSession(
      storage,
      headerText(request, "X-Identification-Key"),
      headerText(request, "X-EmailId"),
    );
    if (!session) return refuse(reply, 401, SESSION_EXPIRED);
    request.session = session;
  });
}

/** The session of a request that passed the check. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session)
    throw new Error(`${request.method} ${request.routeOptions.url} is not behind the session check`);
  return request.session;
}
