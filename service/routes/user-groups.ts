/*
 * Lets an editor list, create, change and delete the user groups of a catalogue, and read the
 * categories set for one group. A guard first settles which catalogue the request edits, and the
 * handlers take it from the request. Changes go through changeCatalog, whose callback gets the
 * catalogue and returns a changed copy, a refusal or a bare result; answerEdit then turns the
 * outcome into the reply. Checks that depend on stored data sit inside that callback, so they
 * judge the same catalogue that is changed.
 */
import type { FastifyInstance } from "fastify";
import type { CategoriesIdItem, DistributorGroup } from "../../app/common/records.ts";
import { catalogHolding, catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import { findCategory } from "../category-tree.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredGroup } from "../documents.ts";
import { refuse } from "../refuse.ts";
import { groupIn, groupsOf, mergedRows, storedGroups, withoutGroup } from "../user-groups.ts";
import { CATEGORY_ELSEWHERE } from "./categories.ts";

export const BLANK_GROUP_NAME = "Group name cannot be empty";
export const NO_USER_GROUP = "This user group is not in this catalog.";
export const GROUP_HAS_MEMBERS = "This user group has members. Give them another group before deleting it.";

/**
 * Fastify by default converts URL parameters to the schema's type, so with this schema a handler
 * gets a number to compare with stored ids.
 */
const id = { type: "integer" } as const;
const name = { type: "string", maxLength: 200 } as const;

/**
 * CategoriesId may be left out; the save then changes the name and keeps all rows.
 */
interface SaveBody {
  CatalogId: number;
  DistributorGroupId: number;
  GroupName: string;
  CategoriesId?: { Category_Id: number; IsShow: boolean }[];
}

export function userGroupRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.get(
    "/api/DistributorGroup/:CatalogId",
    editorOf(catalogIn("params", "CatalogId")),
    async (request) => groupsOf(editedOf(request)),
  );

  // The path carries a group id but no catalogue id, so the guard is given a test for the
  // catalogue that holds the group.
  server.get<{ Params: { DistributionGroupId: number } }>(
    "/api/DistributorGroup/GetCategoryByDistributorGrp/:DistributionGroupId",
    {
      ...editorOf(
        catalogHolding(
          "DistributionGroupId",
          (catalog, groupId) => !!groupIn(catalog, groupId),
          NO_USER_GROUP,
        ),
      ),
      schema: { params: { type: "object", properties: { DistributionGroupId: id } } },
    },
    async (request, reply) => {
      const group = groupIn(editedOf(request), request.params.DistributionGroupId);
      if (!group) return refuse(reply, 404, NO_USER_GROUP);
      const answer: CategoriesIdItem[] = group.Categories;
      return answer;
    },
  );

  server.post<{ Body: { CatalogId: number; GroupName: string; IsActive?: boolean } }>(
    "/api/DistributorGroup",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CatalogId", "GroupName"],
          properties: { CatalogId: id, GroupName: name, IsActive: { type: "boolean" } },
        },
      },
    },
    async (request, reply) => {
      // Trimmed before the check, so a name of blanks counts as empty. The schema's limit of 200
      // characters applies to the name as sent, blanks included.
      const GroupName = request.body.GroupName.trim();
      if (!GroupName) return refuse(reply, 400, BLANK_GROUP_NAME);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The new id is one above the highest in this catalogue: groups 1 and 4 give 5. The extra
        // 0 makes the first group 1, as Math.max of nothing would be minus infinity. A new group
        // starts active unless told otherwise, without members or rows.
        const group: StoredGroup = {
          DistributionGroupId:
            Math.max(0, ...storedGroups(catalog).map((other) => other.DistributionGroupId)) + 1,
          GroupName,
          IsActive: request.body.IsActive ?? true,
          MemberIds: [],
          Categories: [],
        };
        // The answer leaves out members, rows and the active flag, which are stored only.
        const result: DistributorGroup = { DistributionGroupId: group.DistributionGroupId, GroupName };
        return { catalog: { ...catalog, Groups: [...storedGroups(catalog), group] }, result };
      });
      return answerEdit(reply, outcome);
    },
  );

  server.post<{ Body: SaveBody }>(
    "/api/DistributorGroup/SaveCategoryWithDistributorGrp",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CatalogId", "DistributorGroupId", "GroupName"],
          properties: {
            CatalogId: id,
            DistributorGroupId: id,
            GroupName: name,
            CategoriesId: {
              type: "array",
              maxItems: 100000,
              items: {
                type: "object",
                required: ["Category_Id", "IsShow"],
                properties: { Category_Id: id, IsShow: { type: "boolean" } },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { DistributorGroupId, CategoriesId = [] } = request.body;
      const GroupName = request.body.GroupName.trim();
      if (!GroupName) return refuse(reply, 400, BLANK_GROUP_NAME);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The group is looked up in the catalogue handed to the callback, not in the one the guard
        // found.
        const group = groupIn(catalog, DistributorGroupId);
        if (!group) return { status: 404, message: NO_USER_GROUP };
        // A single row naming a category outside this catalogue refuses the whole save, the new
        // name included.
        if (CategoriesId.some((row) => !findCategory(catalog.Categories, row.Category_Id)))
          return { status: 403, message: CATEGORY_ELSEWHERE };
        // The spread keeps the id, the members and the active flag. Rows are merged rather than
        // replaced, so categories missing from the request keep their setting.
        const changed = { ...group, GroupName, Categories: mergedRows(group.Categories, CategoriesId) };
        // Compares by identity, so groupIn has to return the very object that storedGroups lists.
        // A copy would match nothing, and the change would be lost without an error.
        const Groups = storedGroups(catalog).map((other) => (other === group ? changed : other));
        return { catalog: { ...catalog, Groups }, result: true };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The app shows any answer but "true" as the reason the group stays, so a refusal is that text.
  server.delete<{ Params: { DistributionGroupId: number; CatalogId: number } }>(
    "/api/DistributorGroup/:DistributionGroupId/:CatalogId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { DistributionGroupId: id, CatalogId: id } } },
    },
    async (request, reply) => {
      const { DistributionGroupId } = request.params;
      // The result may be a text besides true, for the refusal described above.
      const outcome = await changeCatalog<true | string>(storage, editedOf(request).CatalogId, (catalog) => {
        const group = groupIn(catalog, DistributionGroupId);
        if (!group) return { status: 404, message: NO_USER_GROUP };
        // Returns a result but no catalogue, so there is no change to store. An unknown group, by
        // contrast, is a real refusal with status 404.
        if (group.MemberIds.length) return { result: GROUP_HAS_MEMBERS };
        return { catalog: withoutGroup(catalog, DistributionGroupId), result: true };
      });
      // Fastify would send a bare text as plain text; every answer of the service is JSON.
      if (typeof outcome === "string")
        return reply.type("application/json; charset=utf-8").send(JSON.stringify(outcome));
      // What is left here is true or a refusal with its status.
      return answerEdit(reply, outcome);
    },
  );
}
