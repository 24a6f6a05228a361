/*
 * Checks the back-off arithmetic of FailureThrottle and the interval of Cooldown on a clock the
 * tests move by hand. Attempts build up counts per key, the clock is advanced, and the waits or
 * the kept entries are compared with exact numbers. Each test makes its own throttle, so no counts
 * pass between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cooldown, FailureThrottle } from "./throttle.ts";

beforeEach(() => {
  // Only Date is faked, which is all the throttle reads; starting at 0 makes lastAt equal the
  // milliseconds advanced.
  vi.useFakeTimers({ toFake: ["Date"], now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("failure throttle", () => {
  const rule = { freeFailures: 3, firstWaitMs: 1_000, longestWaitMs: 8_000 };

  it("lets the free failures go, then doubles the wait after each further one up to the longest", () => {
    const throttle = new FailureThrottle(rule);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      throttle.attempt("ann");
      waits.push(throttle.waitFor("ann"));
      // Waiting out exactly the wait matters: an attempt still held back would not be counted, and
      // the series would stall.
      vi.advanceTimersByTime(throttle.waitFor("ann"));
    }
    // The fourth failure is the first beyond three free ones: 1,000 * 2 ** 0. The eighth would
    // give 16,000 and is cut to 8,000.
    expect(waits).toEqual([0, 0, 0, 1_000, 2_000, 4_000, 8_000, 8_000]);
    expect(throttle.waitFor("bob")).toBe(0);
  });

  it("counts down the wait, and starts afresh after a success or a long quiet", () => {
    const throttle = new FailureThrottle(rule);
    for (let i = 0; i < 4; i++) throttle.attempt("ann");
    vi.advanceTimersByTime(400);
    expect(throttle.waitFor("ann")).toBe(600);
    throttle.succeeded("ann");
    expect(throttle.waitFor("ann")).toBe(0);

    for (let i = 0; i < 4; i++) throttle.attempt("ann");
    // The fourth failure's own wait of 1,000 plus the longest wait of 8,000 is the first moment
    // the count is forgotten, so the next attempt counts as 1.
    vi.advanceTimersByTime(1_000 + 8_000);
    throttle.attempt("ann");
    expect(throttle.waitFor("ann")).toBe(0);
  });
});

describe("failure throttle, counting before the check", () => {
  const rule = { freeFailures: 2, firstWaitMs: 1_000, longestWaitMs: 8_000 };

  it("counts an attempt it lets through, not one it holds back, and takes back a success's count", () => {
    const throttle = new FailureThrottle(rule);
    // The third attempt passes but brings the count to 3, one beyond the free two, so the fourth
    // is told to wait and leaves the count at 3.
    expect([0, 1, 2, 3].map(() => throttle.attempt("ann"))).toEqual([0, 0, 0, 1_000]);
    expect(throttle.entries()).toEqual([["ann", { count: 3, lastAt: 0 }]]);
    throttle.refund("ann");
    expect(throttle.waitFor("ann")).toBe(0);
    throttle.attempt("ann");
    throttle.refund("ann");
    throttle.refund("ann");
    // The count goes from 3 to 2 to 1, and this last refund removes the key instead of keeping a
    // zero.
    throttle.refund("ann");
    expect(throttle.entries()).toEqual([]);
  });

  it("goes on from what an earlier one kept", () => {
    const before = new FailureThrottle(rule);
    for (let i = 0; i < 4; i++) before.attempt("ann");
    vi.advanceTimersByTime(500);
    expect(new FailureThrottle(rule, before.entries()).waitFor("ann")).toBe(500);
  });

  it("when full, drops those within their free failures before those it holds back, then the oldest", () => {
    const attempts = (throttle: FailureThrottle, keys: string[], times: number) => {
      for (const key of keys) for (let i = 0; i < times; i++) throttle.attempt(key);
      return throttle.entries().map(([key]) => key);
    };
    const free = Array.from({ length: 9 }, (_, n) => `free-${n}`);
    const throttle = new FailureThrottle(rule, [], 10);
    attempts(throttle, ["held-1", "held-2"], 3);
    // The ninth free key makes 11 entries, over the capacity of 10, so the sweep goes down to 9
    // and takes the two oldest free keys, though the held ones are older.
    expect(attempts(throttle, free, 1)).toEqual(["held-1", "held-2", ...free.slice(2)]);

    const small = new FailureThrottle(rule, [], 3);
    // The first attempt of "d" makes four entries and room is floor(2.7) = 2. Being the key just
    // counted, "d" is spared despite its count of 1, so "a" and "b" go.
    expect(attempts(small, ["a", "b", "c", "d"], 3)).toEqual(["c", "d"]);
  });
});

describe("cooldown", () => {
  it("lets a key through once per interval", () => {
    const cooldown = new Cooldown(5_000);
    const taken = () => [cooldown.take("ann"), cooldown.take("bob")];
    expect(taken()).toEqual([true, true]);
    vi.advanceTimersByTime(4_999);
    expect(taken()).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(taken()).toEqual([true, true]);
  });
});
