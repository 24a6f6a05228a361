/*
 * Checks that the service address given to clients comes from the settings or the listening socket
 * and never from request headers. Each test starts a service through listening, then announced
 * collects the address from a sign-in answer and from a reset mail, sending forged host headers
 * both times.
 */
import { readdir, readFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { AppLoginView } from "../app/common/records.ts";
import type { RecordedMail } from "./demo/outbox.ts";
import { outboxOf } from "./demo/outbox.ts";
import { signIn, TEST_PASSWORD, type TestServer, testServer } from "./test-server.ts";

let service: TestServer;
afterEach(() => service.close());

const hostile = { host: "evil.test", "x-forwarded-host": "evil.test", "x-forwarded-proto": "https" };

/** The service address a sign-in answer announces, and the one a reset mail links to. */
async function announced(): Promise<(string | null | undefined)[]> {
  const login = await signIn(service.server, "demo@example.com", TEST_PASSWORD, "device-1", hostile);
  const properties = login.json<AppLoginView>().TemplatePropertiesView ?? [];
  await service.server.inject({
    url: "/api/SendLinkForgotPwd?userEmailId=demo%40example.com",
    headers: hostile,
  });
  const folder = outboxOf(service.dataDir);
  // Takes the first file in the outbox, so the reset mail must be the only one there.
  const [mail] = await readdir(folder);
  const { text }: RecordedMail = JSON.parse(await readFile(join(folder, mail ?? ""), "utf8"));
  return [
    properties.find((property) => property.PropertyName === "BrivanoUrl")?.DefaultValue,
    /Open (\S+)ResetPassword/.exec(text)?.[1],
  ];
}

/** A service listening on a free port of this machine; gives the port. */
async function listening(settings: Parameters<typeof testServer>[0]): Promise<number> {
  // Kept in the shared variable because announced and afterEach both use it.
  service = await testServer(settings);
  // Port 0 lets the system choose, so the real port can be read only after listen resolves.
  await service.server.listen({ port: 0, host: "127.0.0.1" });
  return (service.server.server.address() as AddressInfo).port;
}

describe("the address the service announces", () => {
  it("is the setting when there is one, whatever the request's Host says", async () => {
    await listening({ publicUrl: "https://catalogue.example.com/" });
    expect(await announced()).toEqual(["https://catalogue.example.com/", "https://catalogue.example.com/"]);
  });

  it("is the listening address otherwise, whatever the request's Host says", async () => {
    const port = await listening({ host: "127.0.0.1" });
    const own = `http://localhost:${port}/`;
    expect(await announced()).toEqual([own, own]);
  });
});
