import type { StoredCatalog } from "./documents.ts";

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
