import type { FastifyReply } from "fastify";
import { catalogDocuments, catalogOf, catalogWrite, membersDocument, NO_CATALOG } from "./catalogs.ts";
import type { ServiceStorage, StoredCatalog } from "./documents.ts";
import { type Edit, isRefusal, type Refusal } from "./refusal.ts";
import { refuse } from "./refuse.ts";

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
