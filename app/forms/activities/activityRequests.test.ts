/*
 * Checks the words failureWords picks for a failed request. The failure's kind decides first, and
 * only an answer with a status goes on to look for a message in its body before falling back to
 * the reason phrase.
 */
import { describe, expect, it } from "vitest";
import type { ServiceFailure } from "../../common/serviceClient.ts";
import { failureWords } from "./activityRequests.ts";

describe("what a failed activity request says", () => {
  it.each<[string, ServiceFailure, string]>([
    ["no answer at all", { kind: "no-answer", cause: "network" }, "Please check Internet"],
    ["a time-out", { kind: "no-answer", cause: "timeout" }, "Please check Internet"],
    [
      "a refusal with the service's message",
      {
        kind: "status",
        status: 403,
        reasonPhrase: "Forbidden",
        body: { Message: "You may not approve this user's activities." },
      },
      "You may not approve this user's activities.",
    ],
    [
      "a refusal without a message",
      { kind: "status", status: 502, reasonPhrase: "Bad Gateway", body: "<html>" },
      "Bad Gateway",
    ],
    ["a request that could not be sent", { kind: "not-sent", header: "X-EmailId" }, "Something went wrong "],
  ])("%s", (_case, failure, words) => {
    // Both no-answer causes give the same words because the cause is not consulted. The "<html>"
    // body holds no message, so "Bad Gateway" is shown.
    expect(failureWords(failure)).toBe(words);
  });
});
