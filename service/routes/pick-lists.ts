/*
 * Lets catalogue editors read and change the pick lists of a catalogue and the values in them. The
 * guard finds the catalogue, either from its id in the request or from the list or value named
 * there, and checks the editor; the handler then reads that catalogue or changes it through
 * changeCatalog. A change callback returns a new catalogue with a result, or a status with a
 * message when it refuses, and answerEdit turns that outcome into the reply. Changes to a list's
 * values pass through withList, so that the product fields mapped to the list follow them.
 */
import type { FastifyInstance } from "fastify";
import type {
  PickListAnswer,
  PickListItem,
  PickListSaveAnswer,
  PickListValuesAnswer,
  PickListValuesItem,
} from "../../app/common/records.ts";
import { catalogHolding, catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredCatalog, StoredPickList } from "../documents.ts";
import { ALL_USERS, isVariation, NO_GROUP, NO_PICK_LIST, withPickListsApplied } from "../product-fields.ts";
import { refuse } from "../refuse.ts";
import { groupsOf } from "../user-groups.ts";

export const BLANK_PICK_LIST_NAME = "Pick List Name is required";
export const BLANK_PICK_LIST_VALUE = "Pick List Value is required";
export const NO_PICK_LIST_VALUE = "This pick list value is not in this pick list.";
export const PICK_LIST_IN_USE = "A product field maps to this pick list, so it cannot be deleted.";

const id = { type: "integer" } as const;
const name = { type: "string", maxLength: 200 } as const;

/**
 * A stored catalogue may have no PickLists at all; reading through this helper makes that the same
 * as an empty array.
 */
const listsOf = (catalog: StoredCatalog) => catalog.PickLists ?? [];
const holdsList = (catalog: StoredCatalog, listId: number) =>
  listsOf(catalog).some((list) => list.PickListId === listId);
/**
 * Finds a list by one of its values. This relies on value ids being unique across the lists of a
 * catalogue, which the add route sees to.
 */
const listHolding = (catalog: StoredCatalog, valueId: number) =>
  listsOf(catalog).find((list) => list.Values.some((value) => value.PickListValueId === valueId));

/**
 * One above the largest id, with 0 as the floor so that the first id is 1. Ids 3 and 7 give 8:
 * gaps are not filled, but if 7 is deleted the next id is 4.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;

/** The catalogue with one pick list changed, and the variation values of the fields mapped to it. */
function withList(catalog: StoredCatalog, list: StoredPickList): StoredCatalog {
  // The changed list takes the place of the old one, so the lists keep their order. An id that
  // matches no list would change nothing here, which is why callers look the list up first.
  const PickLists = listsOf(catalog).map((other) => (other.PickListId === list.PickListId ? list : other));
  // The new lists must already be in the catalogue passed on, since the mapped fields take their
  // values from it.
  return withPickListsApplied({ ...catalog, PickLists }, list.PickListId);
}

const summaryOf = ({ PickListId, PickListName }: StoredPickList): PickListItem => ({
  PickListId,
  PickListName,
});
/**
 * A value's groups and picture stay in the service; the app gets the id and the text.
 */
const valueItem = ({
  PickListValueId,
  PickListValue,
}: StoredPickList["Values"][number]): PickListValuesItem => ({
  PickListValueId,
  PickListValue,
});

/**
 * The body of a save. The optional parts may be left out: no values means a plain rename, and a
 * value without groups or picture keeps the ones it has.
 */
interface SaveBody {
  PickListId: number;
  PickListName: string;
  PickListValuesView?: {
    PickListValueId: number;
    SelectedGroupId?: number[];
    PickListValue: string;
    pickListImg?: string;
  }[];
}

export function pickListRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.get(
    "/api/PickList/:CatalogId/PickList",
    editorOf(catalogIn("params", "CatalogId")),
    async (request) => {
      const answer: PickListAnswer = { PickList: listsOf(editedOf(request)).map(summaryOf) };
      return answer;
    },
  );

  server.post<{ Body: { CatalogId: number; PickListName: string } }>(
    "/api/PickList",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CatalogId", "PickListName"],
          properties: { CatalogId: id, PickListName: name },
        },
      },
    },
    async (request, reply) => {
      // The schema checks type and length but lets a name of spaces through, so the text is
      // trimmed first and then tested. The trimmed name is the one stored.
      const PickListName = request.body.PickListName.trim();
      if (!PickListName) return refuse(reply, 400, BLANK_PICK_LIST_NAME);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // Built inside the callback so that the new id is counted from the catalogue being
        // changed, not from the copy the guard read earlier.
        const list: StoredPickList = {
          PickListId: nextId(listsOf(catalog).map((other) => other.PickListId)),
          PickListName,
          Values: [],
        };
        return { catalog: { ...catalog, PickLists: [...listsOf(catalog), list] }, result: summaryOf(list) };
      });
      return answerEdit(reply, outcome);
    },
  );

  server.delete<{ Params: { PickListId: number; CatalogId: number } }>(
    "/api/PickList/:PickListId/:CatalogId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { PickListId: id, CatalogId: id } } },
    },
    async (request, reply) => {
      const { PickListId } = request.params;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The guard looked at the catalogue alone, so an unknown list id gets as far as this and
        // is answered with 404.
        if (!holdsList(catalog, PickListId)) return { status: 404, message: NO_PICK_LIST };
        // Looks through the fields of every category with settings. A field counts when it is a
        // variation field and names this list; without field settings nothing is mapped and the
        // delete goes ahead.
        const mapped = Object.values(catalog.FieldSettings ?? {}).some((fields) =>
          fields.some((field) => isVariation(field) && field.PickListId === PickListId),
        );
        if (mapped) return { status: 409, message: PICK_LIST_IN_USE };
        const PickLists = listsOf(catalog).filter((list) => list.PickListId !== PickListId);
        return { catalog: { ...catalog, PickLists }, result: true };
      });
      return answerEdit(reply, outcome);
    },
  );

  server.get<{ Params: { PickListId: number; CatalogId: number } }>(
    "/api/PickListValues/:PickListId/:CatalogId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { PickListId: id, CatalogId: id } } },
    },
    async (request, reply) => {
      const catalog = editedOf(request);
      const list = listsOf(catalog).find((candidate) => candidate.PickListId === request.params.PickListId);
      if (!list) return refuse(reply, 404, NO_PICK_LIST);
      const answer: PickListValuesAnswer = {
        PickListValues: list.Values.map(valueItem),
        DistributorGroup: groupsOf(catalog),
      };
      return answer;
    },
  );

  // The body names no catalogue. The guard finds it through the pick list id, and the callback
  // looks the list up again because the catalogue it gets may have changed since.
  server.post<{ Body: { PickListId: number; PickListValue: string } }>(
    "/api/PickListValues",
    {
      ...editorOf(catalogHolding("PickListId", holdsList, NO_PICK_LIST, "body")),
      schema: {
        body: {
          type: "object",
          required: ["PickListId", "PickListValue"],
          properties: { PickListId: id, PickListValue: name },
        },
      },
    },
    async (request, reply) => {
      const { PickListId } = request.body;
      const PickListValue = request.body.PickListValue.trim();
      if (!PickListValue) return refuse(reply, 400, BLANK_PICK_LIST_VALUE);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const list = listsOf(catalog).find((candidate) => candidate.PickListId === PickListId);
        if (!list) return { status: 404, message: NO_PICK_LIST };
        // Value ids are counted over all lists of the catalogue, not just this one. With 1 and 2
        // in one list and 3 in another, the next value is 4 in whichever list it lands. The delete
        // route depends on this, as its URL holds a value id and no list id.
        const allIds = listsOf(catalog).flatMap((other) =>
          other.Values.map((value) => value.PickListValueId),
        );
        // A new value starts out open to all users and without a picture; a later save can narrow
        // the groups or add a picture.
        const value = {
          PickListValueId: nextId(allIds),
          PickListValue,
          SelectedGroupId: [ALL_USERS],
          pickListImg: "",
        };
        return {
          catalog: withList(catalog, { ...list, Values: [...list.Values, value] }),
          result: valueItem(value),
        };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The app sends every value with all users and no picture; those leave what is kept as it is.
  server.post<{ Body: SaveBody }>(
    "/api/PickListValues/SaveGroupByPickListValue",
    {
      ...editorOf(catalogHolding("PickListId", holdsList, NO_PICK_LIST, "body")),
      schema: {
        body: {
          type: "object",
          required: ["PickListId", "PickListName"],
          properties: {
            PickListId: id,
            PickListName: name,
            PickListValuesView: {
              type: "array",
              maxItems: 1000,
              items: {
                type: "object",
                required: ["PickListValueId", "PickListValue"],
                properties: {
                  PickListValueId: id,
                  SelectedGroupId: { type: "array", maxItems: 1000, items: id },
                  PickListValue: name,
                  pickListImg: { type: "string", maxLength: 500 },
                },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      // A save without values is taken as an empty array: the list is renamed and its values stay
      // as they are.
      const { PickListId, PickListValuesView = [] } = request.body;
      const PickListName = request.body.PickListName.trim();
      if (!PickListName) return refuse(reply, 400, BLANK_PICK_LIST_NAME);
      // One blank text refuses the whole save before anything is changed, so a list is never half
      // saved.
      if (PickListValuesView.some((item) => !item.PickListValue.trim()))
        return refuse(reply, 400, BLANK_PICK_LIST_VALUE);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const list = listsOf(catalog).find((candidate) => candidate.PickListId === PickListId);
        if (!list) return { status: 404, message: NO_PICK_LIST };
        const groupIds = new Set(groupsOf(catalog).map((group) => group.DistributionGroupId));
        // Keyed by value id for the lookups below. If an id is sent twice, the later item wins.
        const sent = new Map(PickListValuesView.map((item) => [item.PickListValueId, item]));
        // Every sent id must belong to this very list. A save cannot add values, nor reach into
        // another list; one foreign id refuses it as a whole.
        if (
          [...sent.keys()].some((valueId) => !list.Values.some((value) => value.PickListValueId === valueId))
        )
          return { status: 400, message: NO_PICK_LIST_VALUE };
        // Groups are checked over the whole body. The marker for all users is no real group, so it
        // is let through by name; other ids must be groups of this catalogue.
        const sentGroups = PickListValuesView.flatMap((item) => item.SelectedGroupId ?? []);
        if (sentGroups.some((groupId) => groupId !== ALL_USERS && !groupIds.has(groupId)))
          return { status: 400, message: NO_GROUP };
        // Runs over the stored values, not the sent ones. That keeps their order whatever order
        // the body has, and a value left out of the body is kept unchanged, so values are removed
        // through the delete route alone.
        const Values = list.Values.map((value) => {
          const item = sent.get(value.PickListValueId);
          if (!item) return value;
          const groups = item.SelectedGroupId ?? [];
          // An empty choice or one containing ALL_USERS leaves the stored groups alone, even when
          // real groups stand beside the marker. With [1] stored, [] keeps [1], [ALL_USERS, 3]
          // keeps [1], and [3] stores [3].
          const allUsers = groups.length === 0 || groups.includes(ALL_USERS);
          // The spread comes first so that the id and whatever else is stored stay. A blank
          // picture falls back to the stored one, so a save can replace a picture but does not
          // clear it.
          return {
            ...value,
            PickListValue: item.PickListValue.trim(),
            SelectedGroupId: allUsers ? value.SelectedGroupId : groups,
            pickListImg: item.pickListImg?.trim() || value.pickListImg,
          };
        });
        const answer: PickListSaveAnswer = { IsSuccessful: true };
        return { catalog: withList(catalog, { ...list, PickListName, Values }), result: answer };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The URL holds just the value id, so the guard uses listHolding to find the catalogue that has
  // it. The callback runs the same search to learn which list to shorten.
  server.delete<{ Params: { PickListValueId: number } }>(
    "/api/PickListValues/:PickListValueId",
    {
      ...editorOf(
        catalogHolding(
          "PickListValueId",
          (catalog, valueId) => !!listHolding(catalog, valueId),
          NO_PICK_LIST_VALUE,
        ),
      ),
      schema: { params: { type: "object", properties: { PickListValueId: id } } },
    },
    async (request, reply) => {
      const { PickListValueId } = request.params;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const list = listHolding(catalog, PickListValueId);
        if (!list) return { status: 404, message: NO_PICK_LIST_VALUE };
        const Values = list.Values.filter((value) => value.PickListValueId !== PickListValueId);
        // The list itself stays even when its last value goes. Going through withList takes the
        // value out of the mapped fields as well.
        return { catalog: withList(catalog, { ...list, Values }), result: true };
      });
      return answerEdit(reply, outcome);
    },
  );
}
