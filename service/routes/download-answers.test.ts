// The catalogue downloads are spliced from parts kept per catalogue version and audience; each
// must still be exactly the answer built afresh for its user.
import { gunzipSync } from "node:zlib";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppLoginView, CatalogDownloadView } from "../../app/common/records.ts";
import { findAccount } from "../auth/accounts.ts";
import { downloadView, findCatalog, userInfo } from "../catalogs.ts";
import { findCategory } from "../category-tree.ts";
import type { ServiceDocuments } from "../documents.ts";
import { createStorage } from "../storage.ts";
import { formRequest, sessionHeaders, signIn, type TestServer, testServer } from "../test-server.ts";

/**
 * Must equal the address the service puts into its answers, because the fresh view is built with
 * it and then compared as text.
 */
const SERVICE_URL = "http://localhost:8080/";
/**
 * The category that the second group of tests renames.
 */
const PAINTS = 1010208;

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());

/** The download of catalogue 101 built afresh from what the service has stored. */
async function freshView(email: string): Promise<CatalogDownloadView> {
  // A storage of its own reads the documents as the service last wrote them.
  const storage = createStorage<ServiceDocuments>(service.dataDir);
  // The catalogue and the account are read from disk and not from the running service, so nothing
  // the service keeps in memory can slip into the expected answer.
  const [catalog, account] = await Promise.all([findCatalog(storage, 101), findAccount(storage, email)]);
  return downloadView(catalog!, userInfo(account!), SERVICE_URL);
}

/**
 * Gives an answer's text whether or not it was compressed. The vary header is expected on plain
 * answers too, since a cache between app and service must not hand one form to a client that asked
 * for the other.
 */
const bodyOf = (response: LightMyRequestResponse) => {
  expect(response.statusCode).toBe(200);
  expect(response.headers.vary).toBe("accept-encoding");
  const gzipped = response.headers["content-encoding"] === "gzip";
  // The raw bytes are used because gzip data would be damaged by reading it as text first.
  return (gzipped ? gunzipSync(response.rawPayload) : response.rawPayload).toString("utf8");
};

/** Each route's answer as sent, and the same answer built afresh. */
const routes = {
  "sign-in answer": async (email: string, accept: Record<string, string>) => {
    // The two undefined arguments leave signIn its defaults, so that the accept header can be
    // given after them.
    const text = bodyOf(await signIn(service.server, email, undefined, undefined, accept));
    const { GetAllCatalogByAppLogin } = JSON.parse(text) as AppLoginView;
    // The list of catalogues is copied from the answer itself, so only the download around it is
    // really checked. It stands first because the comparison is on text and the order of keys
    // counts.
    return { text, fresh: { GetAllCatalogByAppLogin, ...(await freshView(email)) } };
  },
  "picker's download": async (email: string, accept: Record<string, string>) => {
    const headers = { ...(await sessionHeaders(service.server, email)), ...accept };
    const text = bodyOf(
      await service.server.inject({ method: "POST", url: "/api/AppLoginWithData/0/101", headers }),
    );
    return { text, fresh: await freshView(email) };
  },
  "editor's re-download": async (email: string, accept: Record<string, string>) => {
    const headers = { ...(await sessionHeaders(service.server, email)), ...accept };
    // The path repeats the address and the user id of the session, which is why the id is taken
    // from the session's headers.
    const url = `/api/Category/GetCatalogWithCategoryView/101/${email}/${headers["X-UserId"]}/2/false`;
    const text = bodyOf(await service.server.inject({ method: "GET", url, headers }));
    const view = await freshView(email);
    const storage = createStorage<ServiceDocuments>(service.dataDir);
    const { lastModified } = (await findCatalog(storage, 101))!;
    // This route sends the category view alone, without the user's part around it, and its
    // LastUpdated is the stored time of the last change.
    return { text, fresh: { ...view.CatalogWithCategoryView, LastUpdated: lastModified } };
  },
};

describe("catalogue downloads", () => {
  // A dealer, whose group hides a category, and the editor, who sees all, in turns on one version.
  const cases = (["sign-in answer", "picker's download", "editor's re-download"] as const).flatMap((route) =>
    ["demo@example.com", "editor@example.com"].flatMap((email) =>
      ([{ "accept-encoding": "gzip, br" }, {}] as Record<string, string>[]).map((accept) => ({
        route,
        email,
        accept,
      })),
    ),
  );
  // Three routes, two users and two accept headers make 12 cases. For each route the dealer's
  // answers come before the editor's, so a part kept for one audience and sent to the other would
  // show.
  it.each(cases)(
    "sends the $route of $email for $accept as built afresh",
    async ({ route, email, accept }) => {
      const { text, fresh } = await routes[route](email, accept);
      // Compared as text and not as parsed objects, so a different order of keys fails as well.
      expect(text).toBe(JSON.stringify(fresh));
    },
  );

  it.each(Object.keys(routes) as (keyof typeof routes)[])(
    "carries a category's new name in the next %s",
    async (route) => {
      const editor = await sessionHeaders(service.server, "editor@example.com");
      // Fetching before the edit gives the service the chance to keep parts of the old version;
      // without it, a stale part could not turn up afterwards.
      const before = JSON.parse((await routes[route]("demo@example.com", {})).text);
      // The route's name is part of the new name, so each run really changes it. With one fixed
      // name the second run would find it already there and the last check would fail.
      const name = `Paints ${route}`;
      const edit = await formRequest(service.server, editor, "PUT", "/api/Category", {
        CatalogId: 101,
        CategoryId: PAINTS,
        AfterCategoryId: 0,
        ParentCategoryId: 0,
        CategoryName: name,
        CategoryImg: "",
        CategoryTypeId: 1,
      });
      expect(edit.statusCode).toBe(200);
      const { text, fresh } = await routes[route]("demo@example.com", { "accept-encoding": "gzip" });
      expect(text).toBe(JSON.stringify(fresh));
      // The editor's route answers with the category view itself, while the other two nest it
      // under CatalogWithCategoryView; this reads the categories from either.
      const categories = (view: {
        Categories?: unknown;
        CatalogWithCategoryView?: { Categories: unknown };
      }) =>
        (view.CatalogWithCategoryView?.Categories ??
          view.Categories) as CatalogDownloadView["CatalogWithCategoryView"]["Categories"];
      expect(findCategory(categories(JSON.parse(text)), PAINTS)?.CategoryName).toBe(name);
      // Shows that the name was different before, so the check above cannot pass on an edit that
      // changed nothing.
      expect(findCategory(categories(before), PAINTS)?.CategoryName).not.toBe(name);
    },
  );
});
