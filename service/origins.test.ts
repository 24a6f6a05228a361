import { describe, expect, it } from "vitest";
import { loadConfig } from "./config.ts";
import { isAllowedOrigin } from "./origins.ts";

describe("allowed origins", () => {
  const { allowedOrigins } = loadConfig({});

  it.each([
    ["https://localhost", true],
    ["capacitor://localhost", true],
    ["http://localhost:5173", true],
    ["http://localhost", true],
    ["http://127.0.0.1:8080", true],
    ["http://[::1]:8080", true],
    ["https://localhost:8443", false],
    ["http://localhost.evil.test", false],
    ["http://localhost:80.evil.test", false],
    ["http://localhost:", false],
    ["http://127.0.0.1.evil.test:8080", false],
    ["https://evil.test", false],
    ["null", false],
  ])("by default %s is %s", (origin, allowed) => {
    expect(isAllowedOrigin(origin, allowedOrigins)).toBe(allowed);
  });

  it("takes the list of the setting instead", () => {
    const { allowedOrigins: only } = loadConfig({
      ALLOWED_ORIGINS: " https://shop.example.com ,capacitor://localhost",
    });
    expect(
      ["https://shop.example.com", "capacitor://localhost", "http://localhost:5173"].map((origin) =>
        isAllowedOrigin(origin, only),
      ),
    ).toEqual([true, true, false]);
  });
});
