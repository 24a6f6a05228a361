/*
 * Checks that `conversationId` depends only on the set of users: order, repeats and number or text
 * make no difference, while different sets get different ids. The first two groups compare results
 * with each other; the last pins the exact text.
 */
import { describe, expect, it } from "vitest";
import { conversationId } from "./conversationIds.ts";

describe("conversation ids", () => {
  it("gives both sides of a pair, and every starter of a group, the same id", () => {
    expect(conversationId([1003, 1001])).toBe(conversationId([1001, 1003]));
    const group = conversationId([7, 1001, 42]);
    expect([conversationId([42, 7, 1001]), conversationId([1001, 42, 7])]).toEqual([group, group]);
  });

  // Without the separator [1, 2, 3] and [1, 23] would both read 123; with it they are 1_2_3 and
  // 1_23.
  it.each([
    [
      [1, 23],
      [12, 3],
    ],
    [
      [1, 2, 3],
      [12, 3],
    ],
    [
      [1, 2, 3],
      [1, 23],
    ],
    [[1003], [100, 3]],
    [
      [11, 1],
      [1, 11, 111],
    ],
  ])("keeps %j and %j apart", (one, other) => {
    expect(conversationId(one)).not.toBe(conversationId(other));
  });

  it("orders numeric ids by value, and reads ids given as texts as the same users", () => {
    // Plain text order would give 100_23_9; comparing lengths first puts 9 ahead.
    expect(conversationId([100, 9, 23])).toBe("9_23_100");
    expect(conversationId(["23", 9, "100"])).toBe("9_23_100");
    expect(conversationId([5, 5])).toBe("5");
  });
});
