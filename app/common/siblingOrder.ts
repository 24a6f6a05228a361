import type { Id } from "./records.ts";

interface Chained {
  CategoryId: Id;
  AfterCategoryId: Id;
}

/** Ids are compared by value: 12 and "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The order in which one level's categories are shown: the list's first element, then each time
 * the first element that names the last shown one as its predecessor. Elements no chain reaches
 * are left out; at most n entries are placed, so a cycle cannot run on for ever.
 */
export function siblingOrder<T extends Chained>(level: readonly T[]): T[] {
  const first = level[0];
  if (!first) return [];
  const ordered = [first];
  let last = first;
  for (let step = 1; step < level.length; step++) {
    const next = level.find((candidate) => sameId(candidate.AfterCategoryId, last.CategoryId));
    if (!next) break;
    ordered.push(next);
    last = next;
  }
  return ordered;
}
