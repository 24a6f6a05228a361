/*
 * Serves the activity calendar: listing a form's saved entries, telling what is still to be done
 * in a period, and sending or approving a period's activities. Each handler first resolves
 * catalogue and form through one shared check that sends its own refusal, then settles whose
 * entries are meant from the session, and only then reads or updates the stored entries. The rules
 * for periods, flags and approvers come from the activities module; the code here joins them to
 * requests and storage.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type {
  ActivityEntriesAnswer,
  ActivityPendingObj,
  FormEntryListView,
} from "../../app/common/records.ts";
import {
  activityItem,
  afterApproval,
  approvableUsers,
  entriesOf,
  liesIn,
  mayApprove,
  NO_FLAGS,
  pendingActivities,
  periodOf,
  planOf,
  weightageOf,
} from "../activities.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { findCatalog, maySee } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredCatalog } from "../documents.ts";
import { headerText } from "../identity.ts";
import { refuse } from "../refuse.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";
import { NO_FORM } from "./form-mapping.ts";

export const NOT_YOUR_APPROVEE = "You may not approve this user's activities.";
export const BAD_PERIOD = "The period of the request is not valid.";

/**
 * Fastify turns the text of a path or form into a number by this schema and refuses a negative or
 * non-numeric id before the handler runs. Zero stays allowed because it stands for one's own
 * entries.
 */
const ID = { type: "integer", minimum: 0 } as const;

interface EntriesParams {
  FormId: number;
  UserId: number;
}

interface ApprovalBody {
  catalogId: number;
  formId: number;
  createdBy: number;
  monthYear: string;
  action: string;
  ApprovedBy?: number;
  /**
   * 1 sends the session user's own activities for approval, 2 approves those of createdBy.
   */
  param: 1 | 2;
}

export function activityRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  /** The catalogue and form named, when the signed-in user may see them; else the refusal sent. */
  async function formOf(reply: FastifyReply, catalogId: number, formId: number, userId: number) {
    // A catalogue header that is no number becomes NaN here; it is answered like an unknown
    // catalogue, without a lookup.
    const catalog = Number.isInteger(catalogId) ? await findCatalog(storage, catalogId) : undefined;
    // The refusal is already sent at this point. "void" makes the result undefined, which callers
    // test for before they return the reply, so that Fastify does not send a second answer.
    if (!catalog) return void refuse(reply, 404, NO_CATALOG);
    if (!maySee(catalog, userId)) return void refuse(reply, 403, NO_ACCESS);
    const form = catalog.Forms.find((candidate) => candidate.FormId === formId);
    if (!form) return void refuse(reply, 404, NO_FORM);
    return { catalog, form };
  }

  const listOf = async (catalog: StoredCatalog, formId: number, userId: number) => {
    // The assertion holds because callers pass a catalogue and form id that formOf has already
    // matched.
    const form = catalog.Forms.find((candidate) => candidate.FormId === formId)!;
    // Before the first save there may be no stored entries at all; that gives an empty list, not a
    // failure.
    const entries = entriesOf((await storage.read("formEntries")) ?? [], catalog.CatalogId, formId, userId);
    return entries.map((entry) => activityItem(entry, form));
  };

  // A form's saved entries: without a user, one's own; 0 too; another user's only for the one who
  // approves them, with whom one approves and the weightage table for the activity calendar.
  const entriesAnswer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    formId: number,
    userId: number | undefined,
  ) => {
    const session = sessionOf(request);
    const found = await formOf(reply, Number(headerText(request, "X-CatalogId")), formId, session.UserId);
    if (!found) return reply;
    const { catalog } = found;
    // For user 1001, a missing id, 0 and 1001 all mean one's own entries; 1003 means another
    // user's and needs the approver check below.
    const own = userId === undefined || userId === 0 || userId === session.UserId;
    if (!own && !mayApprove(catalog, session.UserId, userId)) return refuse(reply, 403, NOT_YOUR_APPROVEE);
    // The session's id replaces a missing one or 0, since entries are stored under the real user
    // id.
    const formEntryValue = await listOf(catalog, formId, own ? session.UserId : userId);
    // Missing and 0 select the same entries but differ in the answer: the path without a user gets
    // the bare list, without the approvers' list and the weightage table.
    if (userId === undefined) return { formEntryValue } satisfies FormEntryListView;
    // For another user's entries the list of users to approve is left out entirely, so the key is
    // absent rather than empty.
    const answer: ActivityEntriesAnswer = {
      formEntryValue,
      ...(own ? { UserList_ForApprovalList: approvableUsers(catalog, session.UserId) } : {}),
      WeightageTableView_List: weightageOf(catalog, formId),
    };
    return answer;
  };

  server.get<{ Params: { FormId: number } }>(
    "/api/Form/GetAllFormEntryNew/:FormId",
    {
      ...SIGNED_IN,
      schema: {
        params: { type: "object", required: ["FormId"], properties: { FormId: ID } },
      },
    },
    (request, reply) => entriesAnswer(request, reply, request.params.FormId, undefined),
  );

  server.get<{ Params: EntriesParams }>(
    "/api/Form/GetAllFormEntryNew/:FormId/:UserId",
    {
      ...SIGNED_IN,
      schema: {
        params: {
          type: "object",
          required: ["FormId", "UserId"],
          properties: { FormId: ID, UserId: ID },
        },
      },
    },
    (request, reply) => entriesAnswer(request, reply, request.params.FormId, request.params.UserId),
  );

  // What the signed-in user still has to do in a period before asking for its approval.
  server.get<{ Params: { FormId: number }; Querystring: { monthYear: string; action: string } }>(
    "/api/FormApproval/GetPendingActivity/:FormId",
    {
      ...SIGNED_IN,
      schema: {
        params: { type: "object", required: ["FormId"], properties: { FormId: ID } },
        querystring: {
          type: "object",
          required: ["monthYear", "action"],
          properties: {
            monthYear: { type: "string", maxLength: 40 },
            action: { type: "string", maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { FormId } = request.params;
      const found = await formOf(reply, Number(headerText(request, "X-CatalogId")), FormId, session.UserId);
      if (!found) return reply;
      // Read only after the access check, so someone without access learns of the refusal and not
      // of a bad period.
      const period = periodOf(request.query.action, request.query.monthYear);
      if (!period) return refuse(reply, 400, BAD_PERIOD);
      const { catalog, form } = found;
      // Only the session user's own entries count against the plan; this route takes no user id.
      const entries = entriesOf(
        (await storage.read("formEntries")) ?? [],
        catalog.CatalogId,
        FormId,
        session.UserId,
      );
      // Compares the plan with the entries: a planned task of the period with no matching entry
      // stays open. With no visits in March 2019, all the planned tasks of its five weeks are
      // returned.
      return pendingActivities(planOf(catalog, FormId), entries, form, period) satisfies ActivityPendingObj;
    },
  );

  // A request sends one's own activities of the period; an approval approves another user's.
  // Whose they are and who approves is the session's, whatever the body says.
  server.post<{ Body: ApprovalBody }>(
    "/api/FormApproval/RequestForApproval",
    {
      ...SIGNED_IN,
      schema: {
        body: {
          type: "object",
          required: ["catalogId", "formId", "createdBy", "monthYear", "action", "param"],
          properties: {
            catalogId: ID,
            formId: ID,
            createdBy: ID,
            monthYear: { type: "string", maxLength: 40 },
            action: { type: "string", maxLength: 20 },
            ApprovedBy: ID,
            param: { type: "integer", enum: [1, 2] },
          },
        },
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { catalogId, formId, createdBy, monthYear, action, param } = request.body;
      const found = await formOf(reply, catalogId, formId, session.UserId);
      if (!found) return reply;
      // When sending, createdBy is ignored: if user 1001 sends with createdBy 1003, the activities
      // of 1001 are meant.
      const owner = param === 1 ? session.UserId : createdBy;
      // Approving acts on someone else's entries, so the session's user must be their approver in
      // this catalogue. An id of one's own is put to the same check.
      if (param === 2 && !mayApprove(found.catalog, session.UserId, owner))
        return refuse(reply, 403, NOT_YOUR_APPROVEE);
      const period = periodOf(action, monthYear);
      if (!period) return refuse(reply, 400, BAD_PERIOD);
      // Counted inside the update below and read only once that has finished.
      let changed = 0;
      // Entries are selected and changed in one update, so each is judged by its current flags and
      // not by an earlier read. With nothing stored yet, the list is empty and the answer is
      // false.
      await storage.update("formEntries", (current = []) =>
        current.map((entry) => {
          // All three must match, since entries of every catalogue, form and user are stored in
          // one list. Entries that do not match are returned as they are and so stay in the list.
          if (entry.CatalogId !== catalogId || entry.FormId !== formId || entry.UserId !== owner)
            return entry;
          // The period is tested on the entry as listed, because its date is one of the form's
          // values and the form is needed to find it.
          if (!liesIn(activityItem(entry, found.form), period)) return entry;
          // Gives the new flags, or nothing when the step does not apply, so an entry already
          // pending is not counted when sent again. An entry without flags starts from NO_FLAGS.
          const flags = afterApproval(entry.Activity ?? NO_FLAGS, param);
          if (!flags) return entry;
          changed++;
          // A copy with new flags replaces the entry; the other values of the entry are kept.
          return { ...entry, Activity: flags };
        }),
      );
      // False: nothing in the period to send or to approve.
      return changed > 0;
    },
  );
}
