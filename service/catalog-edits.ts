import type { FastifyReply } from "fastify";
import { catalogDocuments, catalogOf, catalogWrite, membersDocument, NO_CATALOG } from "./catalogs.ts";
import type { ServiceStorage, StoredCatalog } from "./documents.ts";
import { refuse } from "./refuse.ts";

/** Why a request is refused: the status and the `Message` of the answer. */
export interface Refusal {
  status: number;
  message: string;
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === "object" && value !== null && "status" in value && "message" in value;
}

/**
 * An edit of one catalogue: the changed catalogue (none when nothing changes) and what to answer,
 * or a refusal that writes nothing.
 */
export type Edit<R> = { catalog?: StoredCatalog; result: R } | Refusal;

/**
 * What an edit of a catalogue writes: its content, marked changed, and its users' record only when
 * the edit changed its users.
 */
export function editWrites(before: StoredCatalog, after: StoredCatalog): ReturnType<typeof catalogWrite> {
  const write = catalogWrite({ ...after, lastModified: new Date().toISOString() });
  if (after.CatalogUsersList === before.CatalogUsersList && after.UserSettings === before.UserSettings)
    delete write[membersDocument(after.CatalogId)];
  return write;
}

/** Changes one catalogue, with no other write to it in between, and marks it changed. */
export async function changeCatalog<R>(
  storage: ServiceStorage,
  catalogId: number,
  change: (catalog: StoredCatalog) => Edit<R>,
): Promise<R | Refusal> {
  const names = catalogDocuments(catalogId);
  return storage.commit<(typeof names)[number], R | Refusal>(names, (current) => {
    const catalog = catalogOf(current, catalogId);
    if (!catalog) return { write: {}, result: { status: 404, message: NO_CATALOG } };
    const edit = change(catalog);
    if (isRefusal(edit)) return { write: {}, result: edit };
    if (!edit.catalog) return { write: {}, result: edit.result };
    return { write: editWrites(catalog, edit.catalog), result: edit.result };
  });
}

/** Sends the outcome of an edit: its result, or its refusal. */
export function answerEdit<R>(reply: FastifyReply, outcome: R | Refusal): R | FastifyReply {
  return isRefusal(outcome) ? refuse(reply, outcome.status, outcome.message) : outcome;
}
