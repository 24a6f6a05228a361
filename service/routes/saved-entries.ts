/*
 * Serves the detail of one saved form entry to a signed-in user. A request passes through three
 * gates in order: the catalogue must exist, the session's user must be allowed to see it, and the
 * entry must be one this user may read. Only then do entry and form go to `entryDetail`.
 */
import type { FastifyInstance } from "fastify";
import type { FormEntryDetailView } from "../../app/common/records.ts";
import { mayApprove } from "../activities.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { findCatalog, maySee } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { refuse } from "../refuse.ts";
import { entryDetail } from "../saved-entries.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";
import { NO_ENTRY } from "./form-entries.ts";

/**
 * Fastify converts path text to integers by this schema and rejects negative or non-numeric parts
 * before the handler runs.
 */
const ID = { type: "integer", minimum: 0 } as const;

/**
 * These are numbers only because of the schema's conversion; the strict comparisons below would
 * match nothing if the parts stayed text.
 */
interface DetailParams {
  CatalogId: number;
  FormEntryId: number;
  FormId: number;
  UserId: number;
}

export function savedEntryRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  // One's own entry, or one of a user one approves; the user named in the path is not trusted.
  server.post<{ Params: DetailParams }>(
    "/api/Form/GetCustomerProductField/:CatalogId/:FormEntryId/:FormId/:UserId",
    {
      ...SIGNED_IN,
      schema: {
        params: {
          type: "object",
          required: ["CatalogId", "FormEntryId", "FormId", "UserId"],
          properties: { CatalogId: ID, FormEntryId: ID, FormId: ID, UserId: ID },
        },
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { CatalogId, FormEntryId, FormId } = request.params;
      const catalog = await findCatalog(storage, CatalogId);
      if (!catalog) return refuse(reply, 404, NO_CATALOG);
      if (!maySee(catalog, session.UserId)) return refuse(reply, 403, NO_ACCESS);
      const form = catalog.Forms.find((candidate) => candidate.FormId === FormId);
      // All three ids must agree, so an entry asked for under another form or catalogue is not
      // found.
      const entry = ((await storage.read("formEntries")) ?? []).find(
        (stored) =>
          stored.FormEntryId === FormEntryId && stored.CatalogId === CatalogId && stored.FormId === FormId,
      );
      const mine =
        entry && (entry.UserId === session.UserId || mayApprove(catalog, session.UserId, entry.UserId));
      // Someone else's entry gets the same 404 as a missing one, so the answer does not reveal
      // that it exists.
      if (!form || !entry || !mine) return refuse(reply, 404, NO_ENTRY);
      const answer: FormEntryDetailView = entryDetail(entry, form);
      return answer;
    },
  );
}
