/*
 * Checks that `conversationOfPush` finds the id whether `talkjs` is JSON text or an object, and
 * gives null for the malformed shapes listed. The second table follows the function's own order of
 * checks, from the data down to the id.
 */
import { describe, expect, it } from "vitest";
import { conversationOfPush } from "./pushData.ts";

/**
 * Rows that need broken JSON or an already parsed payload write the field by hand instead.
 */
const talkjs = (payload: unknown) => ({ talkjs: JSON.stringify(payload) });

describe("the conversation a push names", () => {
  it.each([
    ["a JSON text", talkjs({ conversation: { id: "1001_1003" }, message: { text: "Hi" } }), "1001_1003"],
    ["a payload the plug-in parsed already", { talkjs: { conversation: { id: "7_9" } } }, "7_9"],
  ])("reads %s", (_case, data, id) => {
    expect(conversationOfPush(data)).toBe(id);
  });

  it.each([
    ["no data", undefined],
    ["data that is no record", "1001_1003"],
    ["no talkjs field", { title: "Hello" }],
    ["a talkjs text that is no JSON", { talkjs: "{conversation:" }],
    ["JSON that is no record", { talkjs: "42" }],
    ["JSON null", { talkjs: "null" }],
    ["no conversation", talkjs({ message: { text: "Hi" } })],
    ["a conversation that is no record", talkjs({ conversation: "1001_1003" })],
    ["no id", talkjs({ conversation: {} })],
    ["an empty id", talkjs({ conversation: { id: "" } })],
    ["a numeric id", talkjs({ conversation: { id: 1001 } })],
  ])("names none for %s", (_case, data) => {
    // Null rather than an exception matters: `onMessage` stops on it before storing an id.
    expect(conversationOfPush(data)).toBeNull();
  });
});
