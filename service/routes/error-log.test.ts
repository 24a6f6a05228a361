/*
 * Sends reports to the public error-log route and checks both the answers and the lines that reach
 * the log file. The tests share one service and one log file, so their order counts: the first
 * expects its report to be the sole entry, and the second measures what is added after it. The
 * last two check that oversized and multipart bodies are refused.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FORM_BODIES_ONLY } from "../auth/guard.ts";
import type { ErrorLogEntry } from "../documents.ts";
import { LineLog } from "../line-log.ts";
import { type TestServer, testServer } from "../test-server.ts";
import { LONGEST_LOGGED_TEXT } from "./error-log.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());

/**
 * Worked out on each call, since service is not set until beforeAll has run.
 */
const logFile = () => join(service.dataDir, "error-log.jsonl");
const logged = () => new LineLog<ErrorLogEntry>(logFile(), Number.POSITIVE_INFINITY).read();
const report = (payload: string, headers: Record<string, string> = {}) =>
  service.server.inject({
    method: "POST",
    url: "/api/ErrorLog",
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    payload,
  });

describe("error log", () => {
  // Has to run before any other report is stored, because it compares the whole log with a single
  // entry. The ids are expected as strings, just as the form sent them, and the key as "sha256:"
  // with 64 hex digits.
  it("keeps the report with the identity headers it came with, the key only as a digest", async () => {
    const response = await report(
      "ErrorMsg=Error%3A+boom+Script%3A+app.js+Line%3A+7&CatalogId=101&EmailId=demo%40example.com&UserId=1001&PublishingPlatformId=2",
      {
        "X-EmailId": "demo@example.com",
        "X-Identification-Key": "secret-session-key",
        "X-publishingPlatformId": "2",
        "X-CatalogId": "101",
        "X-UserId": "1001",
      },
    );
    expect([response.statusCode, response.json()]).toEqual([200, true]);

    expect(await logged()).toEqual([
      {
        receivedAt: expect.any(String),
        record: {
          ErrorMsg: "Error: boom Script: app.js Line: 7",
          CatalogId: "101",
          EmailId: "demo@example.com",
          UserId: "1001",
          PublishingPlatformId: "2",
        },
        headers: {
          "X-EmailId": "demo@example.com",
          "X-Identification-Key": expect.stringMatching(/^sha256:[0-9a-f]{64}$/),
          "X-publishingPlatformId": "2",
          "X-CatalogId": "101",
          "X-UserId": "1001",
        },
      },
    ]);
  });

  it("appends each report as one line, its texts cut to a length", async () => {
    const before = await readFile(logFile(), "utf8");
    // Three times the limit, 6000 characters. Each text is expected back as its first 2000
    // characters and an ellipsis, 2001 in all.
    const long = "x".repeat(LONGEST_LOGGED_TEXT * 3);
    const response = await report(`ErrorMsg=${long}&EmailId=${long}`, { "X-EmailId": long });
    expect(response.statusCode).toBe(200);
    const after = await readFile(logFile(), "utf8");
    // The old text must still be the exact start of the file, which shows that a report is
    // appended and earlier lines are not rewritten. What follows that prefix is the new line;
    // trimEnd drops its closing newline so that the split counts one line and not two.
    expect(after.startsWith(before)).toBe(true);
    const added = after.slice(before.length).trimEnd();
    expect(added.split("\n")).toHaveLength(1);
    const { record, headers } = JSON.parse(added) as ErrorLogEntry;
    for (const text of [record.ErrorMsg, record.EmailId, headers["X-EmailId"]])
      expect(text).toBe(`${"x".repeat(LONGEST_LOGGED_TEXT)}…`);
  });

  it("refuses a report larger than a public route takes", async () => {
    // With "ErrorMsg=" in front this is 65,545 bytes, 9 more than 64 KiB.
    const response = await report(`ErrorMsg=${"x".repeat(64 * 1024)}`);
    expect([response.statusCode, response.statusMessage]).toEqual([413, "Payload Too Large"]);
    expect(response.json()).toHaveProperty("Message");
  });

  it("refuses a multipart report, which would be read past the limit", async () => {
    const boundary = "part-boundary";
    // The part carries a file name, so it is a file upload of 200,000 characters and not a plain
    // field. The refusal is about the content type, hence 415 and not 413.
    const response = await service.server.inject({
      method: "POST",
      url: "/api/ErrorLog",
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="ErrorMsg"; filename="a.txt"\r\n\r\n${"x".repeat(200_000)}\r\n--${boundary}--\r\n`,
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ Message: FORM_BODIES_ONLY });
  });
});
