import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sessionHeaders, type TestServer, testServer } from "./test-server.ts";

let service: TestServer;
let headers: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  headers = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

describe("service", () => {
  it.each([
    ["POST", "//api/ErrorLog", 200],
    ["POST", "/api//ErrorLog", 200],
    ["GET", "//api//AppLoginWithData/0//101", 200],
  ] as const)("takes repeated slashes in %s %s as one", async (method, url, status) => {
    const response = await service.server.inject({ method, url, headers });
    expect(response.statusCode).toBe(status);
  });

  it.each(["/api/NoSuchThing", "/test/faults"])(
    "answers %s, which does not exist, with a JSON message",
    async (url) => {
      const response = await service.server.inject({ method: "PUT", url, headers });
      expect([response.statusCode, response.statusMessage]).toEqual([404, "Not Found"]);
      expect(response.json()).toHaveProperty("Message");
    },
  );

  it("lets pages from another origin send the identity headers", async () => {
    const response = await service.server.inject({
      method: "OPTIONS",
      url: "/api/AppLoginWithData/0/101",
      headers: {
        origin: "https://localhost",
        "access-control-request-method": "POST",
        "access-control-request-headers":
          "x-emailid,x-identification-key,x-publishingplatformid,x-catalogid,x-userid",
      },
    });
    expect(response.headers["access-control-allow-origin"]).toBe("https://localhost");
    const allowed = String(response.headers["access-control-allow-headers"]).toLowerCase().split(/, */);
    expect(allowed).toEqual(
      expect.arrayContaining(["x-emailid", "x-identification-key", "x-catalogid", "x-userid"]),
    );
  });

  it("serves the built app at /", async () => {
    await writeFile(join(service.appDir, "index.html"), "<title>Catalogue</title>");
    const response = await service.server.inject({ method: "GET", url: "/" });
    expect([response.statusCode, response.headers["content-type"], response.body]).toEqual([
      200,
      "text/html; charset=utf-8",
      "<title>Catalogue</title>",
    ]);
  });
});
