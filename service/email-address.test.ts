/*
 * Checks isEmailAddress against a table of good and bad texts, and its speed on a very long one.
 */
import { describe, expect, it } from "vitest";
import { isEmailAddress, LONGEST_EMAIL } from "./email-address.ts";

describe("e-mail address check", () => {
  it.each([
    ["ann@example.com", true],
    ["a@b.c", true],
    ["first.last+tag@mail.example.co.uk", true],
    ["ann@", false],
    ["@example.com", false],
    ["ann@example", false],
    ["ann@.com", false],
    ["ann@example.", false],
    ["ann@@example.com", false],
    ["ann@ex@ample.com", false],
    ["ann lee@example.com", false],
    ["ann@example.com\n", false],
    ["ann@example.com\u200b", false],
    ["an\u0000n@example.com", false],
    ["\u202eann@example.com", false],
    ["", false],
    [`${"a".repeat(LONGEST_EMAIL - "@example.com".length)}@example.com`, true],
    [`${"a".repeat(LONGEST_EMAIL)}@example.com`, false],
  ])("%j is %s", (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it("answers at once for a long input that makes a backtracking pattern stall", () => {
    // 2 + 120,000 + 1 characters, far over LONGEST_EMAIL, so the length check alone refuses it.
    const input = `a@${"a.".repeat(60_000)} `;
    const started = performance.now();
    expect(isEmailAddress(input)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
