/*
 * Drives the phone branch of savedPassword against a secure store reduced to one slot in memory.
 * The mocks are registered before the module is imported, and the cases either go through save or
 * fill the slot directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted with the mocks, whose factories run before ordinary constants of this module would
 * exist.
 */
const secure = vi.hoisted(() => ({ kept: undefined as unknown }));
vi.mock("./native.ts", () => ({ isNative: () => true }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    set: async (_name: string, value: unknown) => {
      secure.kept = value;
    },
    // An empty slot reads as null, which must come out as no saved sign-in.
    get: async () => secure.kept ?? null,
    remove: async () => {
      secure.kept = undefined;
    },
  },
}));
const { savedPassword } = await import("./credentials.ts");

describe("the phone's saved password", () => {
  beforeEach(() => {
    secure.kept = undefined;
  });

  it("is read back with the address it was saved with", async () => {
    await savedPassword.save("s3cret", "https://service.example/");
    expect(await savedPassword.read()).toEqual({ password: "s3cret", address: "https://service.example/" });
    await savedPassword.remove();
    expect(await savedPassword.read()).toBeNull();
  });

  it.each([
    ["a password kept alone, as before addresses were kept", "s3cret"],
    ["a record without its address", { password: "s3cret" }],
    ["a record with an empty address", { password: "s3cret", address: "" }],
    ["a record whose password is no text", { password: 42, address: "https://service.example/" }],
  ])("counts %s as none", async (_, stored) => {
    // Bypasses save, which writes both fields every time and so could not produce these records.
    secure.kept = stored;
    expect(await savedPassword.read()).toBeNull();
  });
});
