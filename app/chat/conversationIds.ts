// Conversation ids of the chat service. One set of users has one conversation: the ids are joined
// with a separator, in one order whoever starts it, so both sides of a pair meet in the same one
// and no two sets of users share an id ({1, 23} is "1_23", {12, 3} is "3_12").
import type { Id } from "../common/records.ts";

const SEPARATOR = "_";

const isNumber = (id: string) => /^\d+$/.test(id);

function byId(a: string, b: string): number {
  if (isNumber(a) && isNumber(b)) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The id of the conversation of exactly these users, however they are ordered or repeated. */
export function conversationId(userIds: readonly Id[]): string {
  return [...new Set(userIds.map((id) => String(id)))].sort(byId).join(SEPARATOR);
}
