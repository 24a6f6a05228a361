/*
 * Sends a signed-in user a fresh copy of a catalogue or of its media list. Both routes take the
 * same path parameters and first go through `seen`, which either answers with a refusal or hands
 * over the catalogue and account. The catalogue is then built into a download and sent by
 * `sendSpliced`, while the media list is returned as it is stored.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sameEmail } from "../../app/common/emailIdentity.ts";
import type { CatalogWithCategoryView, MediaEntry } from "../../app/common/records.ts";
import { accountById } from "../auth/accounts.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { downloadAnswer, findCatalog, maySee, NO_ACCESS, NO_CATALOG, userInfo } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import type { Account, StoredCatalog } from "../documents.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { sendSpliced } from "../spliced-json.ts";

export const OTHER_USER = "This request names another user than the one signed in.";

/** The path of both re-downloads: the catalogue, the user's e-mail address and id, the platform and a fixed flag. */
const PARAMS = ":CatalogId/:EmailId/:UserId/:PublishingPlatformId/:flag";
/**
 * The routes declare no params schema, so the ids arrive as text: the user id is compared as text
 * and the catalogue id is converted before the lookup.
 */
type ReDownload = FastifyRequest<{ Params: { CatalogId: string; EmailId: string; UserId: string } }>;

/** The editor's downloads of the catalogue and of its media list after a change, for the signed-in user only. */
export function reDownloadRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  // Compares the user named in the path with the session before reading anything from storage. It
  // then needs the catalogue to exist and the account to be allowed to see it, so a session whose
  // account is gone is refused as well. On refusal the reply has already been sent and is
  // returned.
  async function seen(
    request: ReDownload,
    reply: FastifyReply,
  ): Promise<{ catalog: StoredCatalog; account: Account } | FastifyReply> {
    const session = sessionOf(request);
    const { CatalogId, EmailId, UserId } = request.params;
    if (!sameEmail(EmailId, session.EmailId) || UserId !== String(session.UserId))
      return refuse(reply, 403, OTHER_USER);
    const catalog = await findCatalog(storage, Number(CatalogId));
    if (!catalog) return refuse(reply, 404, NO_CATALOG);
    const account = await accountById(storage, session.UserId);
    if (!account || !maySee(catalog, account.UserId)) return refuse(reply, 403, NO_ACCESS);
    return { catalog, account };
  }

  server.get(
    `/api/Category/GetCatalogWithCategoryView/${PARAMS}`,
    // The answer comes compressed already.
    { ...SIGNED_IN, compress: false },
    async (request: ReDownload, reply) => {
      const found = await seen(request, reply);
      // A reply has no `catalog` property, which tells the two results apart. Returning it lets
      // Fastify know that the request has been answered.
      if (!("catalog" in found)) return found;
      const { catalog, account } = found;
      // The callback cuts the full download down to its category view and adds the time the
      // catalogue was last changed.
      const answer = await downloadAnswer(
        catalog,
        userInfo(account),
        serviceUrl(request.server, config),
        (view): CatalogWithCategoryView => ({
          ...view.CatalogWithCategoryView,
          LastUpdated: catalog.lastModified,
        }),
      );
      return sendSpliced(request, reply, answer);
    },
  );

  server.get(`/api/Media/GetUpdateMedia/${PARAMS}`, SIGNED_IN, async (request: ReDownload, reply) => {
    const found = await seen(request, reply);
    if (!("catalog" in found)) return found;
    // The list belongs to the same catalogue that `seen` has checked, so no second lookup or
    // access check is needed.
    const answer: MediaEntry[] = found.catalog.Media;
    return answer;
  });
}
