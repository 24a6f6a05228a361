// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is hoisted above the file's declarations, so the holder its factory reads is hoisted
 * too. Going through `identifier.next()` at call time lets each test swap the phone's answer after
 * the module has loaded.
 */
const identifier = vi.hoisted(() => ({ next: (): Promise<string> => Promise.resolve("device-1") }));
vi.mock("../platform/device.ts", () => ({ deviceIdentifier: () => identifier.next() }));

const { awaitDeviceKey } = await import("./deviceKey.ts");

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("awaitDeviceKey", () => {
  it("waits for an identifier still on its way and stores it", async () => {
    identifier.next = () => new Promise((resolve) => setTimeout(() => resolve("late-device"), 2000));
    const key = awaitDeviceKey();
    // The key arrives at 2000 ms, ahead of the time limit, so the phone's answer wins the race.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await key).toBe("late-device");
    expect(localStorage.getItem("macAddress")).toBe("late-device");
  });

  it("gives up at the request time limit and stores nothing", async () => {
    // This request never settles, so only the time limit can end the wait. It also stays in
    // `inFlight` for good: a later test without a stored key would wait on it rather than call its
    // own `next`.
    identifier.next = () => new Promise(() => {});
    const key = awaitDeviceKey();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await key).toBeNull();
    expect(localStorage.getItem("macAddress")).toBeNull();
  });

  it("uses the stored key without asking the phone", async () => {
    localStorage.setItem("macAddress", "stored-device");
    identifier.next = () => Promise.reject(new Error("must not be asked"));
    expect(await awaitDeviceKey()).toBe("stored-device");
  });
});
