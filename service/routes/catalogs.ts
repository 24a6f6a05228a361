/*
 * Answers a signed-in user's request for one whole catalogue, by GET or POST through the same
 * handler. It looks up the catalogue, then the account behind the session, and only then builds
 * the answer for that user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { accountById } from "../auth/accounts.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { downloadAnswer, findCatalog, maySee, NO_ACCESS, NO_CATALOG, userInfo } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { sendSpliced } from "../spliced-json.ts";

export { NO_ACCESS, NO_CATALOG };

export function catalogRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  async function download(request: FastifyRequest<{ Params: { CatalogId: string } }>, reply: FastifyReply) {
    const session = sessionOf(request);
    const catalogId = Number(request.params.CatalogId);
    // An id such as "abc" gives NaN and never reaches the storage; it ends in the same 404 as an
    // unknown number.
    const catalog = Number.isInteger(catalogId) ? await findCatalog(storage, catalogId) : undefined;
    if (!catalog) return refuse(reply, 404, NO_CATALOG);
    const account = await accountById(storage, session.UserId);
    // A session whose account no longer exists is refused like a user who may not see the
    // catalogue.
    if (!account || !maySee(catalog, account.UserId)) return refuse(reply, 403, NO_ACCESS);
    return sendSpliced(
      request,
      reply,
      await downloadAnswer(catalog, userInfo(account), serviceUrl(request.server, config)),
    );
  }
  // The picker posts with no body; a plain GET is answered the same.
  // The answer comes compressed already.
  const options = { ...SIGNED_IN, compress: false } as const;
  server.get("/api/AppLoginWithData/0/:CatalogId", options, download);
  server.post("/api/AppLoginWithData/0/:CatalogId", options, download);
}
