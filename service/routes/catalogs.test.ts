import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CatalogDownloadView } from "../../app/common/records.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";

let service: TestServer;
let multi: Record<string, string>;
let demo: Record<string, string>;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  multi = await sessionHeaders(service.server, "multi@example.com", 102);
  demo = await sessionHeaders(service.server, "demo@example.com", 102);
  editor = await sessionHeaders(service.server, "editor@example.com", 101);
});
afterAll(() => service.close());

describe("catalogue download", () => {
  it.each(["GET", "POST"] as const)(
    "sends %s the catalogue as the signed-in user sees it",
    async (method) => {
      const response = await service.server.inject({
        method,
        url: "/api/AppLoginWithData/0/102",
        headers: { ...multi, host: "phone.test:9000" },
      });
      expect(response.statusCode).toBe(200);
      const view = response.json<CatalogDownloadView>();
      expect(view.CatalogBaseView.CatalogId).toBe(102);
      expect(view.CatalogWithCategoryView.UserInfo).toMatchObject({
        UserId: 1002,
        EmailId: "multi@example.com",
      });
      expect(view.CatalogWithCategoryView.CatalogUsersList).toEqual([
        { UserId: 1002, EmailId: "multi@example.com", IsEditor: false },
      ]);
      // The service's own address, whatever the Host header says.
      const brivano = view.TemplatePropertiesView.find((property) => property.PropertyName === "BrivanoUrl");
      expect(brivano?.DefaultValue).toBe("http://localhost:8080/");
    },
  );

  it.each([
    {
      case: "a catalogue the user may not see",
      url: "/api/AppLoginWithData/0/102",
      status: 403,
      reason: "Forbidden",
      message: NO_ACCESS,
    },
    {
      case: "an unknown catalogue",
      url: "/api/AppLoginWithData/0/999",
      status: 404,
      reason: "Not Found",
      message: NO_CATALOG,
    },
    {
      case: "a catalogue id that is no number",
      url: "/api/AppLoginWithData/0/abc",
      status: 404,
      reason: "Not Found",
      message: NO_CATALOG,
    },
  ])("refuses $case", async ({ url, status, reason, message }) => {
    const response = await service.server.inject({ method: "GET", url, headers: demo });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
    expect(response.json()).toEqual({ Message: message });
  });

  it.each([
    { case: "an editor", who: () => editor, users: [1003, 1001, 1002] },
    { case: "a user who is no editor", who: () => multi, users: [1003, 1002] },
    { case: "another user who is no editor", who: () => demo, users: [1003, 1001] },
  ])("lets $case see the catalogue's users $users", async ({ who, users }) => {
    const response = await service.server.inject({
      method: "GET",
      url: "/api/AppLoginWithData/0/101",
      headers: who(),
    });
    const list = response.json<CatalogDownloadView>().CatalogWithCategoryView.CatalogUsersList;
    expect(list.map((user) => user.UserId)).toEqual(users);
  });
});
