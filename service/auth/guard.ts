import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { isRefusal } from "../catalog-edits.ts";
import type { ServiceStorage, Session, StoredCatalog } from "../documents.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { type CatalogLocator, editedCatalog } from "./catalog-named.ts";
import { findSession } from "./sessions.ts";

/** Who may call a route: anyone, a signed-in user, or an editor of the catalogue the request names. */
export type Access = "public" | "signed-in" | "editor";

declare module "fastify" {
  interface FastifyContextConfig {
    access?: Access;
    /** Where an editor route's request names its catalogue. */
    catalogNamed?: CatalogLocator;
  }
  interface FastifyRequest {
    /** The signed-in session of an api request; null on public routes. */
    session: Session | null;
    /** The catalogue an editor route changes, as it was when the request passed the check. */
    edited: StoredCatalog | null;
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
/** The options of a public route that also takes a request limit, checked before its body is read. */
export function withLimit(limit: preHandlerAsyncHookHandler) {
  return { ...PUBLIC, onRequest: [refuseMultipart, limit] };
}
/** The options of a route that needs a session. */
export const SIGNED_IN = { config: { access: "signed-in" } } as const;

/** The options of a route that changes the catalogue `locate` finds, for its editors only. */
export function editorOf(locate: CatalogLocator) {
  return { config: { access: "editor", catalogNamed: locate } } as const;
}

export const SESSION_EXPIRED = "Your session has expired. Please sign in again.";

/** Checks the session of every api route that is not public; an api route must say which it is. */
export function requireSessions(server: FastifyInstance, storage: ServiceStorage, sessionMs: number): void {
  server.decorateRequest("session", null);
  server.decorateRequest("edited", null);
  server.addHook("onRoute", (route) => {
    if (route.url.startsWith("/api/") && !route.config?.access)
      throw new Error(`${route.method} ${route.url} declares no access`);
    if (route.config?.access === "editor" && !route.config.catalogNamed)
      throw new Error(`${route.method} ${route.url} does not say where it names its catalog`);
  });
  // The session comes from the headers alone, so a caller without one is refused before the
  // service reads a body of up to the route's limit.
  server.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const { access } = request.routeOptions.config;
    if (access !== "signed-in" && access !== "editor") return;
    const session = await findSession(
      storage,
      headerText(request, "X-Identification-Key"),
      headerText(request, "X-EmailId"),
      sessionMs,
    );
    if (!session) {
      // Closing the connection leaves the unread body unread.
      if (hasBody(request)) reply.header("connection", "close");
      return refuse(reply, 401, SESSION_EXPIRED);
    }
    request.session = session;
  });
  // An editor route may name its catalogue in the body.
  server.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    const { access, catalogNamed } = request.routeOptions.config;
    if (access !== "editor" || !catalogNamed || !request.session) return;
    const edited = await editedCatalog(request, storage, request.session.UserId, catalogNamed);
    if (isRefusal(edited)) return refuse(reply, edited.status, edited.message);
    request.edited = edited;
  });
}

function hasBody(request: FastifyRequest): boolean {
  return Number(request.headers["content-length"]) > 0 || request.headers["transfer-encoding"] !== undefined;
}

/** The catalogue of an editor request that passed the check. */
export function editedOf(request: FastifyRequest): StoredCatalog {
  if (!request.edited)
    throw new Error(`${request.method} ${request.routeOptions.url} is not behind the editor check`);
  return request.edited;
}

/** The session of a request that passed the check. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session)
    throw new Error(`${request.method} ${request.routeOptions.url} is not behind the session check`);
  return request.session;
}
