import type { FastifyRequest } from "fastify";
import { allCatalogs, findCatalog, isEditorOf, NO_CATALOG } from "../catalogs.ts";
import type { ServiceStorage, StoredCatalog } from "../documents.ts";
import { headerText } from "../identity.ts";
import { isRefusal, type Refusal } from "../refusal.ts";

export const NOT_EDITOR = "Only an editor of this catalog may change it.";
export const OTHER_CATALOG = "This request is for another catalog than the one open in the app.";

/** The id of the catalogue a request names, or why there is none. */
export type CatalogLocator = (request: FastifyRequest, storage: ServiceStorage) => Promise<number | Refusal>;

function memberOf(record: unknown, name: string): unknown {
  return record && typeof record === "object" ? (record as Record<string, unknown>)[name] : undefined;
}

/** A whole number, as a route schema coerced it or as a path gives it. */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
  return Number.isSafeInteger(number) ? (number as number) : undefined;
}

/** The catalogue named by a member of the path or the body. */
export function catalogIn(where: "params" | "body", name: string): CatalogLocator {
  return async (request) =>
    wholeNumber(memberOf(request[where], name)) ?? { status: 404, message: NO_CATALOG };
}

/**
 * The catalogue holding the object a member of the path (or the body) names. An id is unique within its own
 * catalogue only, so the catalogue the app has open is looked at first.
 */
export function catalogHolding(
  name: string,
  holds: (catalog: StoredCatalog, id: number) => boolean,
  missing: string,
  where: "params" | "body" = "params",
): CatalogLocator {
  return async (request, storage) => {
    const id = wholeNumber(memberOf(request[where], name));
    if (id === undefined) return { status: 404, message: missing };
    const open = Number(headerText(request, "X-CatalogId"));
    const holding = (await allCatalogs(storage)).filter((catalog) => holds(catalog, id));
    const found = holding.find((catalog) => catalog.CatalogId === open) ?? holding[0];
    return found?.CatalogId ?? { status: 404, message: missing };
  };
}

/**
 * The catalogue an editor request changes, checked on the service's own records: it exists, the
 * session's user edits it, and it is the catalogue the app has open.
 */
export async function editedCatalog(
  request: FastifyRequest,
  storage: ServiceStorage,
  userId: number,
  locate: CatalogLocator,
): Promise<StoredCatalog | Refusal> {
  const located = await locate(request, storage);
  if (isRefusal(located)) return located;
  const catalog = await findCatalog(storage, located);
  if (!catalog) return { status: 404, message: NO_CATALOG };
  if (!isEditorOf(catalog, userId)) return { status: 403, message: NOT_EDITOR };
  if (headerText(request, "X-CatalogId")?.trim() !== String(catalog.CatalogId))
    return { status: 403, message: OTHER_CATALOG };
  return catalog;
}
