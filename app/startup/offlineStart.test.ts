/*
 * Checks `opensOffline` against a frozen clock: sign-in ages on both sides of the 15-day limit,
 * then times that cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { opensOffline } from "./offlineStart.ts";

const DAY = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 11, 28, 12);

describe("opensOffline", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["an hour ago", now - 3_600_000, true],
    ["14.9 days ago", now - 14.9 * DAY, true],
    ["15.0 days ago", now - 15 * DAY, false],
    ["a month ago", now - 30 * DAY, false],
    ["in the future (clock set back)", now + 2 * DAY, true],
  ])("a sign-in %s", (_, loginTime, expected) => {
    expect(opensOffline(String(loginTime))).toBe(expected);
  });

  // The null and "yesterday" rows become NaN, and NaN < 15 is false. The empty text becomes 0
  // instead, some 20,815 days before the frozen date, so it is refused as too old.
  it.each([
    ["absent", null],
    ["empty", ""],
    ["not a number", "yesterday"],
  ])("refuses when loginTime is %s", (_, loginTime) => {
    expect(opensOffline(loginTime)).toBe(false);
  });
});
