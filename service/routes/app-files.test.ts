/*
 * Starts a test service, writes three sample app files with brotli and gzip copies into its app
 * folder, and requests them with different accept-encoding headers. The bytes of each copy are
 * also kept in memory under file and encoding, so an answer can be compared with exactly what was
 * put on disk. The cases cover the choice of copy, the cache rules, and the empty answer to a
 * browser that already holds the page.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, constants as zlib } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestServer, testServer } from "../test-server.ts";

/**
 * Must match, character for character, the header appFiles builds from A_YEAR: 365 * 24 * 60 * 60
 * = 31536000 seconds.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

// Large enough that the service would compress them itself.
const FILES = {
  "assets/catalogPage-Dq3_x-9Z.js": `export const levels = ${JSON.stringify(Array.from({ length: 400 }, (_, at) => `level ${at}`))};`,
  "Template2/Home.html": `<!doctype html><title>Catalogue</title>${"<p>catalogue</p>".repeat(200)}`,
  "sw.js": `self.addEventListener("fetch", () => {});${" ".repeat(4000)}`,
};

/** What the build wrote for each file and encoding. */
const written = new Map<string, Buffer>();

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
  // As the build leaves them: each text file with its compressed copies beside it.
  for (const [file, text] of Object.entries(FILES)) {
    const path = join(service.appDir, file);
    // Makes the assets and Template2 folders; for sw.js the folder is the app folder itself, which
    // recursive accepts as already there.
    await mkdir(dirname(path), { recursive: true });
    // At settings the service's own compression never uses, so a body shows which made it.
    const copies = {
      identity: Buffer.from(text),
      br: brotliCompressSync(text, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 1, [zlib.BROTLI_PARAM_LGWIN]: 10 },
      }),
      gzip: gzipSync(text, { level: 1 }),
    };
    // The key is the file, a space and the encoding, as in "sw.js gzip"; the test below builds the
    // same key to find the expected bytes.
    for (const [encoding, copy] of Object.entries(copies)) written.set(`${file} ${encoding}`, copy);
    await writeFile(path, copies.identity);
    await writeFile(`${path}.br`, copies.br);
    await writeFile(`${path}.gz`, copies.gzip);
  }
});
afterAll(() => service.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  service.server.inject({ method: "GET", url: `/${url}`, headers });

describe("the app's files", () => {
  // The name under assets/ ends in eight characters of digest, Dq3_x-9Z, whose own hyphen the
  // pattern must allow, so it is cached as immutable. The page and sw.js lie outside assets/ and
  // get no-cache. When a client takes both gzip and br, br is expected.
  it.each([
    { file: "assets/catalogPage-Dq3_x-9Z.js", accept: "gzip, deflate, br", encoding: "br", cache: IMMUTABLE },
    { file: "assets/catalogPage-Dq3_x-9Z.js", accept: "gzip", encoding: "gzip", cache: IMMUTABLE },
    { file: "assets/catalogPage-Dq3_x-9Z.js", accept: "identity", encoding: "identity", cache: IMMUTABLE },
    { file: "Template2/Home.html", accept: "gzip, deflate, br", encoding: "br", cache: "no-cache" },
    { file: "Template2/Home.html", accept: "identity", encoding: "identity", cache: "no-cache" },
    { file: "sw.js", accept: "gzip", encoding: "gzip", cache: "no-cache" },
  ] as const)(
    "sends $file to a client taking $accept as $encoding, $cache",
    async ({ file, accept, encoding, cache }) => {
      const response = await get(file, { "accept-encoding": accept });
      expect(response.statusCode).toBe(200);
      // Origin is already in vary when the onSend hook of appFiles runs; the hook must append to
      // it, since replacing it would lose that part.
      expect(response.headers).toMatchObject({ "cache-control": cache, vary: "Origin, accept-encoding" });
      // An uncompressed answer carries no content-encoding header, which counts as identity here.
      expect(response.headers["content-encoding"] ?? "identity").toBe(encoding);
      expect(response.headers["content-type"]).toMatch(file.endsWith(".html") ? /^text\/html/ : /javascript/);
      // The copy the build wrote, as it stands, which decodes to the file itself.
      expect(response.rawPayload.equals(written.get(`${file} ${encoding}`)!)).toBe(true);
      expect(DECODERS[encoding]!(response.rawPayload).toString("utf8")).toBe(FILES[file]);
    },
  );

  it("answers a page whose copy the browser holds with 304 Not Modified", async () => {
    const first = await get("Template2/Home.html", { "accept-encoding": "br" });
    const again = await get("Template2/Home.html", {
      "accept-encoding": "br",
      "if-none-match": String(first.headers.etag),
    });
    // A 304 has no body, so the status and the zero length are checked together.
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
    expect(first.headers["last-modified"]).toBeTruthy();
  });
});
