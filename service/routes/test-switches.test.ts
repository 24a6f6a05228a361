/*
 * Exercises the test-only routes end to end: tests set a fault, send ordinary requests and look at
 * what a client would really receive. Other groups read back the media counter, the request log
 * and the generated catalogue. One service with its test switches on is shared by all tests, so
 * faults are cleared after each one, while the log and the counter are reset by the tests that
 * read them.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AppLoginView, CatalogCategory } from "../../app/common/records.ts";
import { CUT_OFF_BODY, type FaultRule, GARBAGE_BODY } from "../faults.ts";
import { type LoggedRequest, REDACTED } from "../request-log.ts";
import { sessionHeaders, signIn, TEST_PASSWORD, type TestServer, testServer } from "../test-server.ts";

// Over a real socket: a dropped or hung connection cannot be seen through inject.
let service: TestServer;
let base: string;
let headers: Record<string, string>;
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun. The session headers are fetched last and reused by every test that needs a signed-in
// request.
beforeAll(async () => {
  service = await testServer({ testSwitches: true });
  await service.server.listen({ port: 0, host: "127.0.0.1" });
  base = `http://127.0.0.1:${(service.server.server.address() as AddressInfo).port}`;
  headers = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());
// Runs even after a failed test. Paths under test/ are exempt from faults, so this request gets
// through whatever rule was left behind.
afterEach(() => fetch(`${base}/test/faults`, { method: "DELETE" }));

/**
 * Hands back the raw response, as some tests expect the rule to be refused. The rule is partial so
 * that incomplete ones can be sent too.
 */
const setFault = (rule: Partial<FaultRule>) =>
  fetch(`${base}/test/faults`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rule),
  });

/**
 * The 500 ms limit is what ends a request the service leaves hanging; without it the hang test
 * would wait for its own timeout.
 */
const download = (path = "/api/AppLoginWithData/0/101") =>
  fetch(`${base}${path}`, { headers, signal: AbortSignal.timeout(500) });

describe("fault switch", () => {
  // The rules also vary in form: with or without a leading slash, the method in either case, a
  // full path or just its beginning. With no reason given, 503 is answered with its standard
  // phrase, and with no message the body repeats the reason. An empty reason counts as given, so
  // it stays empty in both places.
  it.each([
    {
      rule: { route: "GET api/AppLoginWithData/", mode: "status", status: 503 },
      answer: [503, "Service Unavailable", { Message: "Service Unavailable" }],
    },
    {
      rule: {
        route: "get /api/AppLoginWithData/0/101",
        mode: "status",
        status: 500,
        reason: "Busy",
        message: "Try later",
      },
      answer: [500, "Busy", { Message: "Try later" }],
    },
    {
      rule: { route: "GET api/AppLoginWithData", mode: "status", status: 502, reason: "" },
      answer: [502, "", { Message: "" }],
    },
  ] as const)("answers $rule.route with status $rule.status", async ({ rule, answer }) => {
    expect((await setFault(rule)).status).toBe(200);
    // The doubled slash must still match rules written with one slash or none.
    const response = await download("//api/AppLoginWithData/0/101");
    expect([response.status, response.statusText, await response.json()]).toEqual(answer);
  });

  // The error names tell the two modes apart: fetch rejects with a TypeError when the connection
  // is dropped, and with a TimeoutError when the signal of the download helper runs out first.
  it.each([
    { mode: "no-answer", error: "TypeError" },
    { mode: "hang", error: "TimeoutError" },
  ] as const)("gives no answer in mode $mode", async ({ mode, error }) => {
    await setFault({ route: "GET api/AppLoginWithData/", mode });
    await expect(download()).rejects.toHaveProperty("name", error);
  });

  it("cuts a success answer off after its first bytes", async () => {
    await setFault({ route: "GET api/AppLoginWithData/", mode: "cut-off" });
    const response = await download();
    expect([response.status, response.headers.get("content-type")]).toEqual([
      200,
      "application/json; charset=utf-8",
    ]);
    // Read piece by piece, since reading the whole text at once would only reject and never show
    // the bytes that did arrive. The second read has to fail rather than report a normal end.
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe(CUT_OFF_BODY);
    await expect(reader.read()).rejects.toThrow();
  });

  it("answers a whole success body that is not JSON", async () => {
    await setFault({ route: "GET api/AppLoginWithData/", mode: "garbage" });
    const response = await download();
    expect([response.status, await response.text()]).toEqual([200, GARBAGE_BODY]);
  });

  it("fails only the method and path prefix named, until cleared", async () => {
    // Neither rule may touch the download: the first has its path but another method, the second
    // its method but another path.
    await setFault({ route: "POST api/AppLoginWithData/", mode: "no-answer" });
    await setFault({ route: "GET api/ErrorLog", mode: "no-answer" });
    expect((await download()).status).toBe(200);
    // This one does match, as /0/101 begins with /0/1. The success after the DELETE therefore
    // shows that the rules were really cleared.
    await setFault({ route: "GET api/AppLoginWithData/0/1", mode: "hang" });
    await fetch(`${base}/test/faults`, { method: "DELETE" });
    expect((await download()).status).toBe(200);
  });

  it("slows only the media path named, then answers as usual", async () => {
    await setFault({ route: "GET media/northwind/northwind-logo.svg", mode: "slow", delayMs: 300 });
    // Fetch resolves once the headers are in, so this measures the wait for the answer to begin,
    // not the transfer of the file.
    const timed = async (path: string) => {
      const started = performance.now();
      const response = await fetch(`${base}/${path}`);
      return { status: response.status, ms: performance.now() - started };
    };
    // Sent together, so a delay that held up the whole service would show in the second time as
    // well.
    const [slowed, other] = await Promise.all([
      timed("media/northwind/northwind-logo.svg"),
      timed("media/northwind/northwind-catalogue-2025.pdf"),
    ]);
    expect([slowed.status, other.status]).toEqual([200, 200]);
    // Leaves 10 ms of slack below the delay of 300 ms.
    expect(slowed.ms).toBeGreaterThanOrEqual(290);
    expect(other.ms).toBeLessThan(290);
  });

  // In order: no method before the path, a slow rule without a delay, a delay of zero, a delay on
  // a mode other than slow, an unknown mode, and a status outside the HTTP range.
  it.each([
    { route: "api/MultipleCatalogs", mode: "status" },
    { route: "GET media/a.svg", mode: "slow" },
    { route: "GET media/a.svg", mode: "slow", delayMs: 0 },
    { route: "GET media/a.svg", mode: "hang", delayMs: 10 },
    { route: "POST api/MultipleCatalogs", mode: "explode" },
    { route: "POST api/MultipleCatalogs", mode: "status", status: 42 },
  ])("refuses the rule $route $mode $status", async (rule) => {
    expect((await setFault(rule as Partial<FaultRule>)).status).toBe(400);
  });
});

describe("media requests in flight", () => {
  // Reading and resetting both answer with the counts, so one helper serves for GET and DELETE.
  const inFlight = async (method = "GET") =>
    (await fetch(`${base}/test/media-in-flight`, { method })).json() as Promise<{
      now: number;
      peak: number;
    }>;

  it("records the most answered at once, pictures and files alike, dropped ones too, until reset", async () => {
    // The delay must outlast the polling below, so that all three are still open when the fourth
    // request is sent.
    await setFault({ route: "GET media/northwind/", mode: "slow", delayMs: 4000 });
    await setFault({ route: "GET api/Media/DownloadMediaFile/northwind^drill", mode: "no-answer" });
    // Earlier tests fetched media too, and their peak would otherwise carry over.
    await inFlight("DELETE");
    const files = ["northwind-logo.svg", "northwind-catalogue-2025.pdf", "drill-datasheet.pdf"];
    const slowed = files.map((file) => fetch(`${base}/media/northwind/${file}`));
    // While the three are held back.
    await expect.poll(async () => (await inFlight()).now).toBe(3);
    // Joins the three held requests and makes the peak 4, although its connection is dropped. The
    // rejection is swallowed here, or the Promise.all below would fail with it.
    const dropped = fetch(`${base}/api/Media/DownloadMediaFile/northwind^drill-1.svg/width=500`, {
      headers,
    }).catch(() => undefined);
    await Promise.all([...slowed, dropped]);
    expect(await inFlight()).toEqual({ now: 0, peak: 4 });
    await fetch(`${base}/api/AppLoginWithData/0/101`, { headers });
    // The reset answers with the counts after clearing, so the peak of 4 is gone.
    expect(await inFlight("DELETE")).toEqual({ now: 0, peak: 0 });
  });
});

describe("request log", () => {
  it("keeps the identity headers of api requests only", async () => {
    // Emptied first because earlier tests left requests behind. The calls to the test routes are
    // not logged themselves, which is why exactly one entry can be expected below.
    await fetch(`${base}/test/requests`, { method: "DELETE" });
    await download("//api/AppLoginWithData/0/101");
    await fetch(`${base}/media/northwind/northwind-logo.svg`);
    const logged = await (await fetch(`${base}/test/requests`)).json();
    // The path is kept as sent, double slash included. The headers must equal the session headers
    // exactly, so others that fetch adds on its own may not appear.
    expect(logged).toEqual([{ method: "GET", path: "//api/AppLoginWithData/0/101", headers }]);
  });

  it("keeps form bodies with every password redacted, and multipart part and file names only", async () => {
    await fetch(`${base}/test/requests`, { method: "DELETE" });
    const form = (path: string, body: string) =>
      fetch(`${base}${path}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      });
    await form("/api/MultipleCatalogs", `EmailId=demo%40example.com&Password=${TEST_PASSWORD}`);
    // Bracketed names become nested objects and lists, and a password is found at any of these
    // depths, whatever its case or prefix. Password[a]=b has its whole value replaced, not just
    // the inner one.
    await form(
      "//api/ErrorLog",
      "ErrorMsg=boom&Change[NewPassword]=n3w&Users[0][password]=p4ss&Users[1][Name]=Ann&Password[a]=b",
    );
    const multipart = new FormData();
    multipart.append("Finaldata", '{"FormId":1}');
    multipart.append("Password", "in-a-part");
    multipart.append("Licence", new Blob(["FILE-CONTENT"], { type: "application/pdf" }), "trade licence.pdf");
    await fetch(`${base}/api/PDF`, { method: "POST", headers, body: multipart });

    const logged = await (await fetch(`${base}/test/requests`)).json();
    // Entries without a form or without parts still match, because toEqual ignores properties that
    // are undefined.
    expect(logged.map(({ path, form, parts }: LoggedRequest) => ({ path, form, parts }))).toEqual([
      { path: "/api/MultipleCatalogs", form: { EmailId: "demo@example.com", Password: REDACTED } },
      {
        path: "//api/ErrorLog",
        form: {
          ErrorMsg: "boom",
          Change: { NewPassword: REDACTED },
          Users: [{ password: REDACTED }, { Name: "Ann" }],
          Password: REDACTED,
        },
      },
      {
        path: "/api/PDF",
        parts: [
          { name: "Finaldata" },
          { name: "Password" },
          { name: "Licence", fileName: "trade licence.pdf" },
        ],
      },
    ]);
    // Searches the entire log, including the fields left out of the comparison above. The b is
    // looked for in quotes, as the bare letter also occurs in "boom".
    expect(JSON.stringify(logged)).not.toMatch(/n3w|p4ss|in-a-part|FILE-CONTENT|"b"/);
    expect(JSON.stringify(logged)).not.toContain(TEST_PASSWORD);
  });
});

describe("generated catalogue", () => {
  // JSON.stringify drops an undefined firstCategory, so the first case below sends the product
  // count alone.
  const generate = (body: Record<string, unknown>) =>
    fetch(`${base}/test/generated-catalogue`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Counts the products held directly by the top categories. An answer without a catalogue gives
  // 0, which fails the comparison instead of throwing.
  const productsOf = (answer: AppLoginView) =>
    (answer.CatalogWithCategoryView?.Categories ?? []).reduce(
      (sum: number, category: CatalogCategory) => sum + category.Products.length,
      0,
    );

  // With 50 to a category, 120 products make 50 + 50 + 20, so three categories. With 60 in the
  // first, 75 make 60 + 15, so two.
  it.each([
    { products: 120, firstCategory: undefined, roots: 3 },
    { products: 75, firstCategory: 60, roots: 2 },
  ])(
    "gives an account of its own $products products in $roots categories",
    async ({ products, firstCategory, roots }) => {
      const { EmailId } = await (await generate({ products, firstCategory })).json();
      const answer = (await signIn(service.server, EmailId)).json<AppLoginView>();
      expect(answer.GetAllCatalogByAppLogin.Catalogs).toEqual([
        { CatalogId: 900, CatalogName: "Large Demo Catalogue" },
      ]);
      expect([productsOf(answer), answer.CatalogWithCategoryView?.Categories.length]).toEqual([
        products,
        roots,
      ]);
      // The demo account must not gain the generated catalogue.
      const demo = (await signIn(service.server, "demo@example.com")).json<AppLoginView>();
      expect(demo.GetAllCatalogByAppLogin.Catalogs.map((catalog) => catalog.CatalogId)).toEqual([101]);
    },
  );

  // The route's schema wants a whole number of at least 1: 0 is too small, and the other two are
  // no integers.
  it.each([{ products: 0 }, { products: 1.5 }, { products: "many" }])("refuses %j", async (body) => {
    expect((await generate(body)).status).toBe(400);
  });
});
