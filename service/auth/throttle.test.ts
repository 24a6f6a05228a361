import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cooldown, FailureThrottle } from "./throttle.ts";

beforeEach(() => {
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
      throttle.failed("ann");
      waits.push(throttle.waitFor("ann"));
      vi.advanceTimersByTime(throttle.waitFor("ann"));
    }
    expect(waits).toEqual([0, 0, 0, 1_000, 2_000, 4_000, 8_000, 8_000]);
    expect(throttle.waitFor("bob")).toBe(0);
  });

  it("counts down the wait, and starts afresh after a success or a long quiet", () => {
    const throttle = new FailureThrottle(rule);
    for (let i = 0; i < 4; i++) throttle.failed("ann");
    vi.advanceTimersByTime(400);
    expect(throttle.waitFor("ann")).toBe(600);
    throttle.succeeded("ann");
    expect(throttle.waitFor("ann")).toBe(0);

    for (let i = 0; i < 4; i++) throttle.failed("ann");
    vi.advanceTimersByTime(1_000 + 8_000);
    throttle.failed("ann");
    expect(throttle.waitFor("ann")).toBe(0);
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
