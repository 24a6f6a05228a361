/*
 * Covers a round trip through hashPassword and verifyPassword, and the stored forms that must not
 * verify.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./password.ts";

describe("password hash", () => {
  it("checks the password and salts every hash anew", async () => {
    const [first, second] = await Promise.all([hashPassword("s3cret"), hashPassword("s3cret")]);
    expect(first).not.toBe(second);
    expect(first).not.toContain("s3cret");
    expect(await verifyPassword("s3cret", first)).toBe(true);
    expect(await verifyPassword("S3cret", first)).toBe(false);
    // The scheme before the first colon decides: "plain" is refused before any key is derived.
    expect(await verifyPassword("s3cret", "plain:s3cret")).toBe(false);
  });
});
