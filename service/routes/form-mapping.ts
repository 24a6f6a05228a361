/*
 * Registers one GET route for signed-in users that answers which of a catalogue's field mappings
 * belong to one of its forms, with the pick-list values of that form's header fields. A request
 * passes the catalogue lookup, the access check and the form lookup in turn, and the first that
 * fails ends it with 404, 403 or 404. It only reads from storage.
 */
import type { FastifyInstance } from "fastify";
import type { FormFieldMappingView } from "../../app/common/records.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { findCatalog, maySee } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { refuse } from "../refuse.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";

export const NO_FORM = "This form does not exist.";

interface MappingParams {
  FormId: number;
  CatalogId: number;
  MainUserId: number;
}

/**
 * Path parameters arrive as text; Fastify's default coercion turns them into numbers by this
 * schema, and the strict comparison of FormId in the handler relies on that.
 */
const ID = { type: "integer", minimum: 0 } as const;

export function formMappingRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.get<{ Params: MappingParams }>(
    "/api/Form/GetFormFieldMappingWithCategory/:FormId/:CatalogId/:MainUserId",
    {
      ...SIGNED_IN,
      schema: {
        params: {
          type: "object",
          required: ["FormId", "CatalogId", "MainUserId"],
          properties: { FormId: ID, CatalogId: ID, MainUserId: ID },
        },
      },
    },
    async (request, reply) => {
      // The user is the session's; the path's user id names nobody else's mapping.
      const session = sessionOf(request);
      const catalog = await findCatalog(storage, request.params.CatalogId);
      if (!catalog) return refuse(reply, 404, NO_CATALOG);
      if (!maySee(catalog, session.UserId)) return refuse(reply, 403, NO_ACCESS);
      const form = catalog.Forms.find((candidate) => candidate.FormId === request.params.FormId);
      if (!form) return refuse(reply, 404, NO_FORM);
      // Both sides are compared as text, so an id held as 7 in one list and as "7" in the other
      // still match.
      const fieldIds = new Set(form.FormFieldTextList.map((field) => String(field.FormFieldId)));
      const answer: FormFieldMappingView = {
        FormFieldCategoryList: (catalog.FormFieldMapping ?? []).filter((entry) =>
          fieldIds.has(String(entry.FormFieldId)),
        ),
        // The values of the form's own pick-list customer fields.
        FormFieldPickList: form.FormFieldTextList.filter((field) => field.IsHeader === 1).flatMap(
          (field) => field.FormFieldPickList ?? [],
        ),
      };
      return answer;
    },
  );
}
