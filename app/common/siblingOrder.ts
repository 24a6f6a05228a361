import type { Id } from "./records.ts";

interface Chained {
  CategoryId: Id;
  AfterCategoryId: Id;
}

/** An id as a map key, so that 12 and "12" meet; none for a missing id. */
export function idKey(id: Id | null | undefined): string | undefined {
  return id === null || id === undefined ? undefined : String(id);
}

/** Ids are compared by value: 12 and "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const key = idKey(a);
  return key !== undefined && key === idKey(b);
}

/**
 * The order in which one level's categories are shown: the list's first element, then each time
 * the first element that names the last shown one as its predecessor. Elements no chain reaches
 * are left out; at most n entries are placed, so a cycle cannot run on for ever.
 */
export function siblingOrder<T extends Chained>(level: readonly T[]): T[] {
  const first = level[0];
  if (!first) return [];
  // Each predecessor's first successor in stored order, so the walk takes one look-up a step.
  const successor = new Map<string, T>();
  for (const candidate of level) {
    const after = idKey(candidate.AfterCategoryId);
    if (after !== undefined && !successor.has(after)) successor.set(after, candidate);
  }
  const ordered = [first];
  let last = first;
  for (let step = 1; step < level.length; step++) {
    const id = idKey(last.CategoryId);
    const next = id === undefined ? undefined : successor.get(id);
    if (!next) break;
    ordered.push(next);
    last = next;
  }
  return ordered;
}
