/*
 * Runs the origin check on lists built from real settings, so the defaults, the parsing of the
 * environment and the matching are tested together. Each origin is tried with and without the
 * development setting.
 */
import { describe, expect, it } from "vitest";
import { loadConfig } from "./config.ts";
import { allowedOrigins, isAllowedOrigin } from "./origins.ts";

/**
 * The trailing slashes matter: an Origin header carries none, so these match only once reduced to
 * their origins.
 */
const OWN = ["http://localhost:8080/", "https://catalogue.example.com/"];
const allowedBy = (env: Record<string, string>) => allowedOrigins(loadConfig(env), OWN);

describe("allowed origins", () => {
  it.each([
    ["https://localhost", true, true],
    ["capacitor://localhost", true, true],
    ["http://localhost:8080", true, true],
    ["https://catalogue.example.com", true, true],
    ["http://localhost:5173", false, true],
    ["http://localhost", false, true],
    ["http://127.0.0.1:8080", false, true],
    ["http://[::1]:8080", false, true],
    ["https://localhost:8443", false, false],
    ["http://localhost.evil.test", false, false],
    ["http://localhost:80.evil.test", false, false],
    ["http://localhost:", false, false],
    ["http://127.0.0.1.evil.test:8080", false, false],
    ["https://evil.test", false, false],
    ["null", false, false],
  ])("%s is allowed by default: %s, with the development setting: %s", (origin, byDefault, inDevelopment) => {
    expect([
      isAllowedOrigin(origin, allowedBy({})),
      isAllowedOrigin(origin, allowedBy({ DEV_LOOPBACK_ORIGINS: "1" })),
    ]).toEqual([byDefault, inDevelopment]);
  });

  it("takes the list of the setting instead of the shells', beside the service's own", () => {
    // The space around the first entry must be trimmed for it to match.
    const only = allowedBy({ ALLOWED_ORIGINS: " https://shop.example.com ,capacitor://localhost" });
    expect(
      [
        "https://shop.example.com",
        "capacitor://localhost",
        "https://localhost",
        "http://localhost:8080",
        "http://localhost:5173",
      ].map((origin) => isAllowedOrigin(origin, only)),
    ).toEqual([true, true, false, true, false]);
  });
});
