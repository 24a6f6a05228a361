import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServiceDocuments } from "../documents.ts";
import { createStorage } from "../storage.ts";
import { type TestServer, testServer } from "../test-server.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());

describe("error log", () => {
  it("keeps the report with the identity headers it came with, the key only as a digest", async () => {
    const response = await service.server.inject({
      method: "POST",
      url: "/api/ErrorLog",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        "X-EmailId": "demo@example.com",
        "X-Identification-Key": "secret-session-key",
        "X-publishingPlatformId": "2",
        "X-CatalogId": "101",
        "X-UserId": "1001",
      },
      payload:
        "ErrorMsg=Error%3A+boom+Script%3A+app.js+Line%3A+7&CatalogId=101&EmailId=demo%40example.com&UserId=1001&PublishingPlatformId=2",
    });
    expect([response.statusCode, response.json()]).toEqual([200, true]);

    const entries = await createStorage<ServiceDocuments>(service.dataDir).read("error-log");
    expect(entries).toEqual([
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
});
