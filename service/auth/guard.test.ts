/*
 * Exercises the session check through requests injected into one running test service, which both
 * groups share. The first group varies the identity headers of a single sign-in made before the
 * tests. The second makes its own sign-ins per device and replays their headers later, to see when
 * a session stops being accepted.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppLoginView } from "../../app/common/records.ts";
import { loadConfig } from "../config.ts";
import { sessionHeaders, signIn, type TestServer, testServer } from "../test-server.ts";
import { SESSION_EXPIRED } from "./guard.ts";

let service: TestServer;
let signedIn: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  signedIn = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

describe("session check", () => {
  const download = (headers: Record<string, string>) =>
    service.server.inject({ method: "GET", url: "/api/AppLoginWithData/0/101", headers });

  // `headers` is a function because the table is built while tests are collected, before
  // `beforeAll` has filled `signedIn`. The last three rows change one header of a working set, so
  // the refusal comes from that header.
  it.each([
    { case: "no identity headers", headers: () => ({}) },
    { case: "an unknown key", headers: () => ({ ...signedIn, "X-Identification-Key": "not-a-session" }) },
    { case: "another user's e-mail", headers: () => ({ ...signedIn, "X-EmailId": "editor@example.com" }) },
    { case: 'the key "null"', headers: () => ({ ...signedIn, "X-Identification-Key": "null" }) },
  ])("refuses $case", async ({ headers }) => {
    const response = await download(headers());
    expect([response.statusCode, response.statusMessage]).toEqual([401, "Unauthorized"]);
    expect(response.json()).toEqual({ Message: SESSION_EXPIRED });
  });

  it("accepts the session's e-mail in any letter case", async () => {
    const response = await download({ ...signedIn, "X-EmailId": "DEMO@example.COM" });
    expect(response.statusCode).toBe(200);
  });
});

describe("session lifetime", () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The identity headers of a sign-in from `device`. */
  async function signedInOn(server: FastifyInstance, device: string) {
    // The `UniqueKey` in the sign-in answer is what later requests send as their identification
    // key.
    const answer = (await signIn(server, "multi@example.com", undefined, device)).json<AppLoginView>();
    return {
      "X-EmailId": "multi@example.com",
      "X-Identification-Key": answer.GetAllCatalogByAppLogin.UniqueKey,
    };
  }
  const status = async (headers: Record<string, string>) =>
    (await service.server.inject({ method: "GET", url: "/api/AppLoginWithData/0/102", headers })).statusCode;

  it("ends a session after the days of the setting, which cover the app's offline start", async () => {
    // Faking just `Date` leaves real timers running for the server's asynchronous work. The clock
    // stands still between advances, so the session's age is exact.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2025-03-01T00:00:00Z") });
    const headers = await signedInOn(service.server, "phone-of-today");
    vi.advanceTimersByTime(29 * DAY);
    expect(await status(headers)).toBe(200);
    // Day 29 is still accepted; at exactly 30 days the session has ended, so the limit itself is
    // outside the lifetime.
    vi.advanceTimersByTime(DAY);
    expect(await status(headers)).toBe(401);
  });

  // 15 is the lowest value accepted here, and 14 makes loading fail with an error naming the
  // setting.
  it("refuses a setting shorter than the offline start's 15 days", () => {
    expect(loadConfig({ SESSION_DAYS: "15" }).sessionMs).toBe(15 * DAY);
    expect(() => loadConfig({ SESSION_DAYS: "14" })).toThrow(/SESSION_DAYS/);
  });

  it("ends a device's earlier session when it signs in again, leaving other devices signed in", async () => {
    const first = await signedInOn(service.server, "phone-a");
    const other = await signedInOn(service.server, "phone-b");
    const again = await signedInOn(service.server, "phone-a");
    // The statuses are read after the third sign-in, so the 401 shows that the second `phone-a`
    // session replaced the first while `phone-b` kept its own.
    expect([await status(first), await status(other), await status(again)]).toEqual([401, 200, 200]);
  });
});
