import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceStorage, Session } from "../documents.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { findSession } from "./sessions.ts";

/** Who may call a route: anyone, or a signed-in user. */
export type Access = "public" | "signed-in";

declare module "fastify" {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The signed-in session of an api request; null on public routes. */
    session: Session | null;
  }
}

// Anyone can send to a public route, so its bodies are kept small.
const PUBLIC_BODY_LIMIT = 16 * 1024;

export const FORM_BODIES_ONLY = "This address takes form-encoded bodies only.";

/** A multipart body is read part by part, past the body limit, so public routes refuse it. */
async function refuseMultipart(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.headers["content-type"]?.toLowerCase().startsWith("multipart/"))
    await refuse(reply, 415, FORM_BODIES_ONLY);
}

/** The options of a route anyone may call. */
export const PUBLIC = {
  config: { access: "public" },
  bodyLimit: PUBLIC_BODY_LIMIT,
  onRequest: refuseMultipart,
} as const;
/** The options of a route that needs a session. */
export const SIGNED_IN = { config: { access: "signed-in" } } as const;

export const SESSION_EXPIRED = "Your session has expired. Please sign in again.";

/** Checks the session of every api route that is not public; an api route must say which it is. */
export function requireSessions(server: FastifyInstance, storage: ServiceStorage, sessionMs: number): void {
  server.decorateRequest("session", null);
  server.addHook("onRoute", (route) => {
    if (route.url.startsWith("/api/") && !route.config?.access)
      throw new Error(`${route.method} ${route.url} declares no access`);
  });
  server.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.access !== "signed-in") return;
    const session = await findSession(
      storage,
      headerText(request, "X-Identification-Key"),
      headerText(request, "X-EmailId"),
      sessionMs,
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
