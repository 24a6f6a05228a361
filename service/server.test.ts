/*
 * Builds the service with testServer and injects requests into it, to check what surrounds the
 * routes: compression, address and body handling, cross-origin headers, the app page and the
 * access each api route must declare. One service and the headers of one session are made before
 * the tests and shared by them, so a test that changes the service builds one of its own and
 * closes it. The last group starts two services in turn on one data folder to check what a start
 * cleans up.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BAD_ADDRESS } from "./server.ts";
import { sessionHeaders, signIn, type TestServer, testServer } from "./test-server.ts";

/**
 * Keyed by the content-encoding header, so the encoding a case expects also picks its decoder.
 */
const DECODERS: Record<string, ((body: Buffer) => Buffer) | undefined> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

let service: TestServer;
let headers: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  headers = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

describe("service", () => {
  // An undefined second value means no content-encoding header at all. When both encodings are
  // accepted, brotli is expected.
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("sends the sign-in answer to a client accepting %s as %s", async (accepted, encoding) => {
    // The reference answer has to come uncompressed, because json() below parses its body as it
    // stands.
    const plain = await signIn(service.server, "demo@example.com");
    const response = await signIn(service.server, "demo@example.com", undefined, undefined, {
      "accept-encoding": accepted,
    });
    expect(response.headers["content-encoding"]).toBe(encoding);
    const decode = encoding ? DECODERS[encoding]! : (body: Buffer) => body;
    // rawPayload holds the bytes as sent; turning them into text before decoding would corrupt a
    // compressed body.
    const answer = JSON.parse(decode(response.rawPayload).toString("utf8"));
    expect(answer.GetAllCatalogByAppLogin.Catalogs).toEqual(plain.json().GetAllCatalogByAppLogin.Catalogs);
    // If the plain answer takes 3,000,000 bytes, the compressed one must stay under 1,000,000.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  // The last address must reach the same route as /api/AppLoginWithData/0/101; an address the
  // router cannot match would get 404.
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
      // Fastify calls the not-found handler when no route matches method and address together, so
      // PUT is part of what is tested.
      const response = await service.server.inject({ method: "PUT", url, headers });
      expect([response.statusCode, response.statusMessage]).toEqual([404, "Not Found"]);
      expect(response.json()).toHaveProperty("Message");
    },
  );

  // The limit lies between the two counts: 20 parts are read and the 21st brings status 413. The
  // first case rules out only 413, so the route may still answer with another status.
  it.each([
    [20, false],
    [21, true],
  ])("reads a multipart body of %i parts, or refuses it as too large: %s", async (count, tooLarge) => {
    const form = new FormData();
    for (let part = 0; part < count; part++) form.append(`part${part}`, "x");
    // Request encodes the form and chooses the boundary between the parts. The content-type sent
    // below must come from this same object, because it names that boundary.
    const request = new Request("http://service.test/", { method: "POST", body: form });
    const response = await service.server.inject({
      method: "POST",
      url: "/api/PDF",
      headers: { ...headers, "content-type": request.headers.get("content-type") ?? "" },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(response.statusCode === 413).toBe(tooLarge);
    expect(response.json()).toHaveProperty("Message");
  });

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
    // The allowed list may hold further names; these four must be among them.
    expect(allowed).toEqual(
      expect.arrayContaining(["x-emailid", "x-identification-key", "x-catalogid", "x-userid"]),
    );
  });

  it("lets the standalone viewer's picture downloads carry its secret key from another origin", async () => {
    const response = await service.server.inject({
      method: "OPTIONS",
      url: "/api/Media/DownloadMediaFile/northwind^dr-001.svg/width=400",
      headers: {
        origin: "https://localhost",
        "access-control-request-method": "GET",
        "access-control-request-headers": "x-emailid,x-identification-key,x-secret-key",
      },
    });
    const allowed = String(response.headers["access-control-allow-headers"]).toLowerCase().split(/, */);
    // This key is no identity header, so it passes only because the CORS setup lists it
    // separately.
    expect(allowed).toContain("x-secret-key");
  });

  // The second origin merely begins like localhost, so matching by prefix would let it in; the
  // third is localhost on another port. The text "null" is what browsers send for a page with an
  // opaque origin, such as a sandboxed frame.
  it.each(["https://evil.test", "http://localhost.evil.test:8080", "http://localhost:5173", "null"])(
    "lets no page of %s read its answers",
    async (origin) => {
      const preflight = await service.server.inject({
        method: "OPTIONS",
        url: "/api/AppLoginWithData/0/101",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "x-emailid",
        },
      });
      const answer = await service.server.inject({
        method: "GET",
        url: "/api/AppLoginWithData/0/101",
        headers: { ...headers, origin },
      });
      // Both answers are checked because a browser can send a simple GET without a preflight, and
      // then only the header on the answer itself decides whether the page may read it.
      expect([
        preflight.headers["access-control-allow-origin"],
        answer.headers["access-control-allow-origin"],
      ]).toEqual([undefined, undefined]);
    },
  );

  // The service's own address is the one it announces, which pages served at another of its addresses call.
  it.each(["capacitor://localhost", "http://localhost:8080"])(
    "lets the app's pages at %s read its answers",
    async (origin) => {
      // The service is not listening here, so listeningUrl finds no bound address and falls back
      // to the configured port.
      const response = await service.server.inject({
        method: "GET",
        url: "/api/AppLoginWithData/0/101",
        headers: { ...headers, origin },
      });
      expect(response.headers["access-control-allow-origin"]).toBe(origin);
    },
  );

  it("serves the built app at /", async () => {
    // Written after the server was built, so the page must be found when it is requested, not when
    // the service starts.
    await writeFile(join(service.appDir, "index.html"), "<title>Catalogue</title>");
    const response = await service.server.inject({ method: "GET", url: "/" });
    expect([response.statusCode, response.headers["content-type"], response.body]).toEqual([
      200,
      "text/html; charset=utf-8",
      "<title>Catalogue</title>",
    ]);
    expect(response.headers).toMatchObject({
      "content-security-policy": "frame-ancestors 'none'",
      "x-frame-options": "DENY",
    });
  });

  // Each address holds a percent sign without two hex digits after it, and the second breaks off
  // inside a multi-byte character. No session headers are sent, so the refusal must not depend on
  // being signed in.
  it.each(["/media/%", "/media/northwind/%E0%A4%A.svg", "/%zz", "/api/SendLinkForgotPwd%"])(
    "refuses the malformed address %s with its own message",
    async (url) => {
      const response = await service.server.inject({ method: "GET", url });
      expect([response.statusCode, response.json()]).toEqual([400, { Message: BAD_ADDRESS }]);
    },
  );

  it("will not start with an api route that does not say who may call it", async () => {
    const fresh = await testServer();
    try {
      // The error is thrown by the registration itself, before any request, so the call is wrapped
      // in a function for toThrow to catch it.
      expect(() => fresh.server.get("/api/Undeclared", async () => "open")).toThrow(/declares no access/);
    } finally {
      await fresh.close();
    }
  });
});

describe("start after a crash", () => {
  it("removes the temp files that cut-short writes left and keeps the documents", async () => {
    const first = await testServer();
    await signIn(first.server, "demo@example.com");
    // Only the Fastify server stops here. The data folder is still needed by the second start, so
    // first.close() waits until the end.
    await first.server.close();
    const leftovers = ["sessions.json", "media/northwind/northwind-logo.svg"].map(
      (file) => `${file}.3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c.tmp`,
    );
    // Each name is a document's own name plus a UUID and .tmp, beside that document; one lies in a
    // sub-folder, which the cleanup must reach too.
    for (const file of leftovers) await writeFile(join(first.dataDir, file), "half a docu");
    const again = await testServer({ dataDir: first.dataDir });
    try {
      const files = await readdir(first.dataDir, { recursive: true });
      expect(files.filter((file) => file.endsWith(".tmp"))).toEqual([]);
      // Signing in again shows that the account documents outlived the cleanup.
      expect((await signIn(again.server, "demo@example.com")).statusCode).toBe(200);
    } finally {
      await again.close();
      await first.close();
    }
  });
});
