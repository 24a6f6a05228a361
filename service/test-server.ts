// Helpers for the service's unit tests: a server on a fresh data folder, and signed-in headers.
import { randomUUID } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import qs from "qs";
import type { AppLoginView } from "../app/common/records.ts";
import { type Config, loadConfig } from "./config.ts";
import { outboxOf, type RecordedMail } from "./demo/outbox.ts";
import { buildServer } from "./server.ts";

/**
 * Shared by `testServer`, which sets it as `demoPassword`, and `signIn`, which sends it by
 * default; a test that overrides `demoPassword` has to pass its own password to `signIn`.
 */
export const TEST_PASSWORD = "Unusual-Test-Pass-42";

export interface TestServer {
  server: FastifyInstance;
  dataDir: string;
  appDir: string;
  close(): Promise<void>;
}

/**
 * Each call gets a root folder of its own from `mkdtemp`, so servers running side by side share no
 * data. Only `appDir` is created here. The caller must call `close`, or the folder stays behind in
 * the temp directory.
 */
export async function testServer(settings: Partial<Config> = {}): Promise<TestServer> {
  const root = await mkdtemp(join(tmpdir(), "catalogue-service-"));
  const dataDir = join(root, "data");
  const appDir = join(root, "app");
  await mkdir(appDir);
  // `settings` comes last and wins over every value before it, while the returned `dataDir` and
  // `appDir` are always the paths made above.
  const config = { ...loadConfig({}), dataDir, appDir, demoPassword: TEST_PASSWORD, ...settings };
  const server = await buildServer(config);
  return {
    server,
    dataDir,
    appDir,
    async close() {
      // The server stops before its folder goes, so no request is still using files there.
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** A sign-in from a device of its own, unless one is named. */
export async function signIn(
  server: FastifyInstance,
  emailId: string,
  password = TEST_PASSWORD,
  deviceKey: string = randomUUID(),
  headers: Record<string, string> = {},
) {
  // `inject` hands the request to the server without opening a port. The caller's `headers` are
  // spread first, so the fixed ones win under the same spelling.
  return server.inject({
    method: "POST",
    url: "/api/MultipleCatalogs",
    headers: {
      ...headers,
      "content-type": "application/x-www-form-urlencoded",
      "X-EmailId": emailId,
      "X-Identification-Key": deviceKey,
      "X-publishingPlatformId": "2",
    },
    payload: new URLSearchParams({
      Password: password,
      EmailId: emailId,
      PublishingPlatformId: "2",
    }).toString(),
  });
}

/** The identity headers of a signed-in user, as the catalogue page sends them. */
export async function sessionHeaders(server: FastifyInstance, emailId: string, catalogId = 101) {
  // Every call signs in anew with a random device key; the identification header then carries the
  // `UniqueKey` from the answer.
  const answer = (await signIn(server, emailId)).json<AppLoginView>().GetAllCatalogByAppLogin;
  return {
    "X-EmailId": emailId,
    "X-Identification-Key": answer.UniqueKey,
    "X-publishingPlatformId": "2",
    "X-CatalogId": String(catalogId),
    "X-UserId": String(answer.DistributorCatalogUserId),
  };
}

/** The mails the service has recorded, oldest first. */
export async function recordedMails(dataDir: string): Promise<RecordedMail[]> {
  const folder = outboxOf(dataDir);
  // A folder that cannot be read counts as no mail. The order rests on file names that sort by
  // time, and `Promise.all` keeps it.
  const files = (await readdir(folder).catch(() => [])).sort();
  return Promise.all(files.map(async (file) => JSON.parse(await readFile(join(folder, file), "utf8"))));
}

/** A request with the given identity headers; a body goes form-encoded, with bracketed keys. */
export function formRequest(
  server: FastifyInstance,
  headers: Record<string, string>,
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  body?: object,
  options?: qs.IStringifyOptions,
) {
  // With qs defaults, `{ ids: [5, 7] }` goes out as `ids[0]=5&ids[1]=7`, its brackets
  // percent-encoded.
  return server.inject({
    method,
    url,
    headers: body ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    ...(body ? { payload: qs.stringify(body, options) } : {}),
  });
}

export type MultipartPart = { name: string; value: string | Buffer; fileName?: string };

/** A multipart body of these parts, in order. */
export function multipart(parts: MultipartPart[]): { payload: Buffer; type: string } {
  // No part's content may contain this delimiter, or the body would split there.
  const boundary = "entry-boundary";
  // Buffers are joined as bytes, since a string would garble binary content.
  const chunks = parts.flatMap(({ name, value, fileName }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${fileName ? `; filename="${fileName}"\r\nContent-Type: image/png` : ""}\r\n\r\n`,
    ),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from("\r\n"),
  ]);
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}
