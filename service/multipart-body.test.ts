/*
 * Checks how the service turns down multipart bodies that are too large, come without a session or
 * are malformed. The oversized ones go over a raw socket, because the tests need to see when the
 * connection closes and how much was sent by then. Statuses are taken from the server's side
 * through a shared list, whose last entry is compared after each such request, so these tests must
 * run one after another. Malformed bodies are small and are injected without a socket.
 */
import { type AddressInfo, connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BAD_MULTIPART } from "./multipart-body.ts";
import { SAVE_PATH } from "./routes/form-entries.ts";
import { fileTooLarge } from "./routes/media-library.ts";
import { sessionHeaders, type TestServer, testServer } from "./test-server.ts";

const MB = 1024 * 1024;
const BOUNDARY = "body-boundary";
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

let service: TestServer;
let port: number;
let multi: Record<string, string>;
let editor: Record<string, string>;
/** The service's answers as it sent them, which a client still sending may not get to read. */
const answered: { path: string | undefined; status: number }[] = [];
beforeAll(async () => {
  // Lowers the media upload limit to 1 MB, which the 100 MB uploads below far exceed.
  service = await testServer({ mediaUploadBytes: MB });
  multi = await sessionHeaders(service.server, "multi@example.com", 102);
  editor = await sessionHeaders(service.server, "editor@example.com");
  // Listens on the underlying Node server, so a response is recorded once it has been handed over
  // for sending, whether or not the client reads it.
  service.server.server.on("request", (request, response) =>
    response.once("finish", () =>
      answered.push({
        path: request.url,
        status: response.statusCode,
      }),
    ),
  );
  await service.server.listen({ port: 0, host: "127.0.0.1" });
  port = (service.server.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

/**
 * Starts a body of `total` bytes, one file part, on a socket of its own: with its size declared,
 * only the headers go out; in chunks, the body goes out until the service closes the connection.
 * Gives what came back and how much of the body went out.
 */
function postHuge(
  path: string,
  headers: Record<string, string>,
  part: string,
  total: number,
  declared: boolean,
) {
  return new Promise<{ answer: string; sent: number }>((resolve) => {
    const head = [
      `POST ${path} HTTP/1.1`,
      "Host: 127.0.0.1",
      `Content-Type: ${TYPE}`,
      declared ? `Content-Length: ${total}` : "Transfer-Encoding: chunked",
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      "",
      "",
    ].join("\r\n");
    const socket = connect({ host: "127.0.0.1", port });
    let answer = "";
    let sent = 0;
    socket.on("data", (data) => (answer += data));
    // A refusal while the body still comes may reach the client as a reset connection.
    socket.on("error", () => {});
    // Only the close of the connection settles the promise, so a service that kept it open would
    // make the test time out.
    socket.on("close", () => resolve({ answer, sent }));
    socket.write(head);
    // The declared size alone must bring the refusal; sent stays 0 in this case.
    if (declared) return;
    const partHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part}"; filename="a.png"\r\n\r\n`;
    const chunk = Buffer.alloc(MB, 0x61);
    const write = () => {
      while (!socket.destroyed && sent < total) {
        // The part's header goes out once, in front of the first chunk. No closing boundary ever
        // follows, so the file part stays open for as long as data comes.
        const data = sent === 0 ? Buffer.concat([Buffer.from(partHead), chunk]) : chunk;
        sent += data.length;
        const framed = Buffer.concat([
          Buffer.from(`${data.length.toString(16)}\r\n`),
          data,
          Buffer.from("\r\n"),
        ]);
        // Waiting for drain keeps sent close to what the connection has really taken. Without it
        // the loop would queue the whole body at once, never letting the event loop report a
        // close.
        if (!socket.write(framed)) return void socket.once("drain", write);
      }
    };
    write();
  });
}

describe("multipart bodies", () => {
  it.each([
    ["a form entry", true, SAVE_PATH, "file", 400 * MB, expect.any(String)],
    ["a form entry", false, SAVE_PATH, "file", 400 * MB, undefined],
    ["a media upload", true, "/api/Media/101", "UploadedFile", 100 * MB, fileTooLarge(MB)],
    ["a media upload", false, "/api/Media/101", "UploadedFile", 100 * MB, undefined],
  ])(
    "refuses %s over the route's limit as soon as it passes it (size declared: %s)",
    async (_, declared, path, part, total, message) => {
      const { answer, sent } = await postHuge(
        path,
        path === SAVE_PATH ? multi : editor,
        part,
        total,
        declared,
      );
      // Polled, since the client's socket can close before the server's finish event has been
      // recorded.
      await expect.poll(() => answered.at(-1)).toEqual({ path, status: 413 });
      // Sent in chunks, the body would go on had the service not closed the connection.
      expect(sent).toBeLessThan(total / 2);
      // In chunks the client may see a reset instead of the answer, so its text is checked only
      // when the size was declared.
      if (!declared) return;
      const [head = "", body = ""] = answer.split("\r\n\r\n");
      expect(head).toMatch(/^connection: close$/im);
      expect(JSON.parse(body).Message).toEqual(message);
    },
  );

  it("refuses a body without a session before reading it", async () => {
    const { sent } = await postHuge(SAVE_PATH, {}, "file", 400 * MB, false);
    await expect.poll(() => answered.at(-1)).toEqual({ path: SAVE_PATH, status: 401 });
    // The session check has to come first: had the body been read up to a limit of its own, far
    // more than ten chunks could have gone out.
    expect(sent).toBeLessThan(10 * MB);
  });

  it.each([
    [
      "cut short",
      TYPE,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Finaldata"\r\n\r\n{"CatalogId":`,
    ],
    ["without a boundary", "multipart/form-data", `--${BOUNDARY}\r\n\r\nx\r\n--${BOUNDARY}--\r\n`],
    ["of no parts", TYPE, "no parts at all"],
    [
      "with a JSON part that is no JSON",
      TYPE,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Finaldata"\r\nContent-Type: application/json\r\n\r\n{\r\n--${BOUNDARY}--\r\n`,
    ],
  ])("refuses a body %s with 400", async (_, type, payload) => {
    const answer = await service.server.inject({
      method: "POST",
      url: SAVE_PATH,
      headers: { ...multi, "content-type": type },
      payload,
    });
    // All four kinds of damage give the same status and message, so a client cannot tell them
    // apart.
    expect([answer.statusCode, answer.json()]).toEqual([400, { Message: BAD_MULTIPART }]);
  });
});
