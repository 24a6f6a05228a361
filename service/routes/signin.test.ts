import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppLoginView } from "../../app/common/records.ts";
import { signIn, TEST_PASSWORD, type TestServer, testServer } from "../test-server.ts";
import { NO_DEVICE_KEY } from "./signin.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());

describe("sign-in", () => {
  it.each([
    { email: "demo@example.com", catalogs: [101], editor: false },
    { email: "multi@example.com", catalogs: [101, 102], editor: false },
    { email: "editor@example.com", catalogs: [101], editor: true },
    { email: "Editor@EXAMPLE.com", catalogs: [101], editor: true },
  ])("signs in $email to catalogues $catalogs", async ({ email, catalogs, editor }) => {
    const response = await signIn(service.server, email);
    expect(response.statusCode).toBe(200);
    const answer = response.json<AppLoginView>();
    const { UniqueKey, DistributorCatalogUserId, Catalogs } = answer.GetAllCatalogByAppLogin;
    expect(UniqueKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(Catalogs.map((catalog) => catalog.CatalogId)).toEqual(catalogs);
    const single = catalogs.length === 1;
    expect(answer.CatalogBaseView?.CatalogId).toBe(single ? catalogs[0] : undefined);
    expect(answer.MediaView === undefined).toBe(!single);
    if (!single) return;
    expect(answer.CatalogWithCategoryView?.UserInfo.UserId).toBe(DistributorCatalogUserId);
    const me = answer.CatalogWithCategoryView?.CatalogUsersList.find(
      (user) => user.UserId === DistributorCatalogUserId,
    );
    expect(me?.IsEditor).toBe(editor);
  });

  it.each([
    { case: "a wrong password", email: "demo@example.com", password: "nope" },
    { case: "an empty password", email: "demo@example.com", password: "" },
    { case: "an unknown e-mail", email: "nobody@example.com", password: TEST_PASSWORD },
  ])("refuses $case as wrong credentials", async ({ email, password }) => {
    const response = await signIn(service.server, email, password);
    expect([response.statusCode, response.statusMessage]).toEqual([400, "Bad Request"]);
    expect(response.json()).toEqual({ Message: "WRONG CREDIENTIALS" });
  });

  it.each([
    { case: "no device key", headers: {} },
    { case: 'the device key "null"', headers: { "X-Identification-Key": "null" } },
  ])("refuses $case", async ({ headers }) => {
    const response = await service.server.inject({
      method: "POST",
      url: "/api/MultipleCatalogs",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      payload: `Password=${TEST_PASSWORD}&EmailId=demo@example.com&PublishingPlatformId=2`,
    });
    expect([response.statusCode, response.statusMessage]).toEqual([400, "Bad Request"]);
    expect(response.json()).toEqual({ Message: NO_DEVICE_KEY });
  });

  it("keeps neither the password nor the session key in the clear", async () => {
    const key = (await signIn(service.server, "demo@example.com")).json<AppLoginView>()
      .GetAllCatalogByAppLogin.UniqueKey;
    const files = await readdir(service.dataDir, { recursive: true, withFileTypes: true });
    const documents = files.filter((file) => file.isFile()).map((file) => join(file.parentPath, file.name));
    expect(documents.map((file) => file.slice(service.dataDir.length))).toContain("/sessions.json");
    for (const file of documents) {
      const text = await readFile(file, "utf8");
      expect(text).not.toContain(TEST_PASSWORD);
      expect(text).not.toContain(key);
    }
  });
});
