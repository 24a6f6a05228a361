/*
 * Lists a catalogue's publishing platforms and saves the values of the app template's properties,
 * both for the catalogue's editors. The guard reads the catalogue id from the path or the body and
 * leaves that catalogue for the handler. A save is applied inside `changeCatalog`, which gets
 * either a refusal or a copy with the new properties.
 */
import type { FastifyInstance } from "fastify";
import type { TemplateSaveAnswerItem } from "../../app/common/records.ts";
import { catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import type { ServiceContext } from "../context.ts";
import {
  APP_TEMPLATE,
  NO_PLATFORM,
  OTHER_TEMPLATE,
  platformsOf,
  type SentProperty,
  withPropertyValues,
} from "../publishing-platforms.ts";
import { isRefusal } from "../refusal.ts";
import { refuse } from "../refuse.ts";

const id = { type: "integer" } as const;

/**
 * The two optional fields match the schema: a save may leave out the properties, and a missing
 * custom-domain flag counts as false.
 */
interface SaveBody {
  CatalogId: number;
  TemplateId: number;
  TemplateProperties?: SentProperty[];
  IsFromCustomDomain?: boolean;
}

export function publishingPlatformRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  // An unknown platform makes `platformsOf` return nothing, and the request then gets a 404
  // instead of an empty list.
  server.get<{ Params: { platformId: number } }>(
    "/api/PublishingPlatform/:CatalogId/:platformId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { CatalogId: id, platformId: id } } },
    },
    async (request, reply) =>
      platformsOf(editedOf(request), request.params.platformId) ?? refuse(reply, 404, NO_PLATFORM),
  );

  // The values go into the catalogue by property id, so the next download carries them.
  server.post<{ Body: SaveBody }>(
    "/api/PublishingPlatform",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CatalogId", "TemplateId"],
          properties: {
            CatalogId: id,
            TemplateId: id,
            IsFromCustomDomain: { type: "boolean" },
            TemplateProperties: {
              type: "array",
              maxItems: 1000,
              items: {
                type: "object",
                required: ["PropertyId"],
                properties: { PropertyId: id, DefaultValue: { type: "string", maxLength: 10_000 } },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      // The default matters for form posts, where an empty list is not sent at all; such a request
      // is handled as a save with no values.
      const { TemplateId, TemplateProperties = [], IsFromCustomDomain } = request.body;
      // No screen of the app edits a custom domain, and the service keeps none.
      if (TemplateId !== APP_TEMPLATE.TemplateId || IsFromCustomDomain)
        return refuse(reply, 400, OTHER_TEMPLATE);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The values are checked as one list, and a refusal is returned in place of a catalogue,
        // so a single bad value stops the whole save.
        const properties = withPropertyValues(catalog, TemplateProperties);
        if (isRefusal(properties)) return properties;
        // Success is reported as a list with one item and a null message, the shape in which the
        // caller expects its answer.
        const answer: TemplateSaveAnswerItem[] = [{ Message: null }];
        return { catalog: { ...catalog, TemplateProperties: properties }, result: answer };
      });
      return answerEdit(reply, outcome);
    },
  );
}
