import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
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
