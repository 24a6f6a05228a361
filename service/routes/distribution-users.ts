/*
 * Serves the user administration of a catalogue: listing its users, loading one for the edit form,
 * adding, changing and removing. Each route is guarded for the catalogue's editors. Form fields
 * arrive as text, so sentChange turns them into a typed change, which withUser applies to the
 * catalogue. Changing and removing go through changeCatalog, while adding may also create an
 * account and therefore commits the accounts and the catalogue together. The mail to an added user
 * goes out only after that commit.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HIDDEN_CHARACTER_IN_EMAIL, hasHiddenCharacter } from "../../app/common/emailIdentity.ts";
import { accountOf, withAccount } from "../auth/accounts.ts";
import { catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf, sessionOf } from "../auth/guard.ts";
import { hashPassword } from "../auth/password.ts";
import { answerEdit, changeCatalog, editWrites, isRefusal, type Refusal } from "../catalog-edits.ts";
import { catalogDocuments, catalogOf, NO_CATALOG } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { recordMail } from "../demo/outbox.ts";
import {
  listedUsers,
  NO_USER,
  type UserChange,
  userForEdit,
  withoutUser,
  withUser,
} from "../distribution-users.ts";
import type { Account, StoredCatalog } from "../documents.ts";
import { isEmailAddress } from "../email-address.ts";
import { formText } from "../form-body.ts";
import { refuse } from "../refuse.ts";
import { serviceUrl } from "../service-url.ts";
import { INVALID_EMAIL } from "./accounts.ts";

export const USER_ADDED = "Catalog user added. An email with the sign-in details has been sent.";
export const USER_UPDATED = "Catalog user updated.";
export const BAD_USER_FORM = "The user's groups, platforms or id are not valid.";

const id = { type: "integer" } as const;
/**
 * Coerces the ids in the path to integers. Nothing is required, so the listing route, whose path
 * has no UserId, can use it too.
 */
const catalogParams = { params: { type: "object", properties: { UserId: id, CatalogId: id } } } as const;
/**
 * Only the catalogue id is checked by the schema, since the guard needs it; the handlers read the
 * other fields themselves and answer with their own messages.
 */
const catalogBody = {
  body: { type: "object", required: ["CatalogId"], properties: { CatalogId: id } },
} as const;

/**
 * "12" gives 12 and "-2" gives -2, while "", "1.5" and "1e3" give undefined. Fifteen digits stay
 * below 2^53, about 9.007 times 10^15, so the number is exact.
 */
const wholeNumber = (text: string) => (/^-?\d{1,15}$/.test(text) ? Number(text) : undefined);

/** A list of ids as the form sends it: one entry per id under "Name[]", or an empty value for none. */
function idList(value: unknown): number[] | undefined {
  if (value === undefined || value === "") return [];
  // A lone value is treated as a list of one, so "2" and ["2"] both give [2].
  const texts = Array.isArray(value) ? value : [value];
  const ids = texts.map((text) => (typeof text === "string" ? wholeNumber(text) : undefined));
  // One unreadable entry spoils the whole list: ["1", "x"] gives undefined, not [1], so that no id
  // is dropped silently.
  return ids.every((number) => number !== undefined) ? (ids as number[]) : undefined;
}

/** The form's user settings, or undefined when one of them is not readable. */
function sentChange(body: unknown): Omit<UserChange, "UserId" | "EmailId"> | undefined {
  const fields = (body ?? {}) as Record<string, unknown>;
  const PublishingPlatforms = idList(fields.PublishingPlatforms);
  const OwnerGroupIds = idList(fields.OwnerGroupIds);
  const group = formText(body, "DistributorGroupId");
  // Null means the user is in no group and is a valid choice; undefined means the text was not a
  // whole number.
  const DistributorGroupId = group === "" ? null : wholeNumber(group);
  // An empty list is truthy and passes, so only unreadable lists are caught. The group is compared
  // with undefined because null has to pass.
  if (!PublishingPlatforms || !OwnerGroupIds || DistributorGroupId === undefined) return undefined;
  // The editor right needs the exact text "true"; other values count as no.
  return {
    PublishingPlatforms,
    OwnerGroupIds,
    DistributorGroupId,
    IsCmsAccess: formText(body, "IsCmsAccess") === "true",
  };
}

/** Every answer of the service is JSON; Fastify would send a bare text as plain text. */
const jsonText = (reply: FastifyReply, text: string) =>
  reply.type("application/json; charset=utf-8").send(JSON.stringify(text));

export function distributionUserRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  server.get(
    "/api/DistributionUser/:CatalogId",
    { ...editorOf(catalogIn("params", "CatalogId")), schema: catalogParams },
    async (request) => listedUsers(editedOf(request)),
  );

  server.get<{ Params: { UserId: number } }>(
    "/api/DistributionUser/GetDistributorUser/:UserId/:CatalogId",
    { ...editorOf(catalogIn("params", "CatalogId")), schema: catalogParams },
    async (request, reply) =>
      userForEdit(editedOf(request), request.params.UserId) ?? refuse(reply, 404, NO_USER),
  );

  /** A new account has a password nobody knows: its mail carries a link to choose one. */
  async function mailAccess(request: FastifyRequest, catalog: StoredCatalog, to: string, created: boolean) {
    const start = `You have been added as a user of the catalog "${catalog.CatalogName}".`;
    const signIn = `Sign in to the app with ${to}`;
    // 24 bytes give 32 characters that can stand in a URL as they are. The token appears in the
    // text only when the account was created just now.
    const token = randomBytes(24).toString("base64url");
    const text = created
      ? `${start} ${signIn}, after choosing your password at ${serviceUrl(request.server, config)}ResetPassword?token=${token}`
      : `${start} ${signIn} and your password.`;
    await recordMail(config.dataDir, { to, subject: `Your access to ${catalog.CatalogName}`, text });
  }

  server.post(
    "/api/DistributionUser",
    { ...editorOf(catalogIn("body", "CatalogId")), schema: catalogBody },
    async (request, reply) => {
      // Whitespace is removed everywhere, not only at the ends, and before the checks. A
      // zero-width space is not matched by \s, so it remains for the next line to refuse.
      const emailId = formText(request.body, "UserNameEmail").replace(/\s/g, "");
      if (hasHiddenCharacter(emailId)) return refuse(reply, 400, HIDDEN_CHARACTER_IN_EMAIL);
      if (!isEmailAddress(emailId)) return refuse(reply, 400, INVALID_EMAIL);
      const sent = sentChange(request.body);
      if (!sent) return refuse(reply, 400, BAD_USER_FORM);
      const catalogId = editedOf(request).CatalogId;
      const callerId = sessionOf(request).UserId;
      // Hashing takes a while, so it is done before the documents are held; it is used when the
      // address has no account yet.
      const passwordHash = await hashPassword(randomBytes(32).toString("hex"));
      // Both the accounts and the catalogue's documents are named in one commit, so a new account
      // and its place in the catalogue are written together.
      const names = ["accounts" as const, ...catalogDocuments(catalogId)];
      type Added = { account: Account; created: boolean; catalog: StoredCatalog };
      const outcome = await storage.commit<(typeof names)[number], Refusal | Added>(names, (current) => {
        // The catalogue is taken from the documents the commit holds, as it may have gone since
        // the guard saw it. An empty write leaves everything stored as it was.
        const catalog = catalogOf(current, catalogId);
        if (!catalog) return { write: {}, result: { status: 404, message: NO_CATALOG } };
        const found = accountOf(current.accounts, emailId);
        const added = found
          ? undefined
          : withAccount(
              current.accounts,
              { UserName: emailId.split("@")[0] ?? emailId, EmailId: emailId },
              passwordHash,
            );
        const account = found ?? added!.created!;
        // The address passed on is the account's own, which may differ in case from the one typed.
        // The final true marks an addition; the edit route passes false.
        const edit = withUser(
          catalog,
          { ...sent, UserId: account.UserId, EmailId: account.EmailId },
          callerId,
          true,
        );
        // A refusal here also drops the account made a few lines above, since it exists only in
        // memory until the write below.
        if (isRefusal(edit)) return { write: {}, result: edit };
        // The accounts document is written only when an account was added; linking an existing one
        // touches the catalogue alone.
        return {
          write: { ...(added ? { accounts: added.accounts } : {}), ...editWrites(catalog, edit.catalog!) },
          result: { account, created: !found, catalog: edit.catalog! },
        };
      });
      if (isRefusal(outcome)) return refuse(reply, outcome.status, outcome.message);
      // Sent after the commit, so a refused form causes no mail. The user is already stored at
      // this point, even if recording the mail fails.
      await mailAccess(request, outcome.catalog, outcome.account.EmailId, outcome.created);
      return jsonText(reply, USER_ADDED);
    },
  );

  server.put(
    "/api/DistributionUser",
    { ...editorOf(catalogIn("body", "CatalogId")), schema: catalogBody },
    async (request, reply) => {
      const sent = sentChange(request.body);
      const userId = wholeNumber(formText(request.body, "DistributionUserId"));
      // An addition has no user id, but a change needs one, so a missing or unreadable id is
      // refused like any other bad field.
      if (!sent || userId === undefined) return refuse(reply, 400, BAD_USER_FORM);
      const callerId = sessionOf(request).UserId;
      // The address is the account's and stays as it is.
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const EmailId = catalog.CatalogUsersList.find((user) => user.UserId === userId)?.EmailId ?? "";
        // The caller's id goes along so that editors can be kept from removing their own editor
        // right or their own access in the app.
        return withUser(catalog, { ...sent, UserId: userId, EmailId }, callerId, false);
      });
      if (isRefusal(outcome)) return refuse(reply, outcome.status, outcome.message);
      return jsonText(reply, USER_UPDATED);
    },
  );

  server.delete<{ Params: { UserId: number } }>(
    "/api/DistributionUser/:UserId/:CatalogId",
    { ...editorOf(catalogIn("params", "CatalogId")), schema: catalogParams },
    async (request, reply) => {
      const callerId = sessionOf(request).UserId;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) =>
        withoutUser(catalog, request.params.UserId, callerId),
      );
      // The outcome itself is the answer here, unlike the fixed texts of adding and changing: true
      // when the user is removed, false for the catalogue's creator.
      return answerEdit(reply, outcome);
    },
  );
}
