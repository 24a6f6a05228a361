/*
 * Covers sign-in, its timing, its throttle and sign-out with requests injected into a running
 * service. The plain sign-in, timing and sign-out tests share one service, while the throttle
 * tests start their own, because failures are counted by account and by network address and would
 * hold back later sign-ins. `signInFrom` sets address, account, password and device separately, so
 * a test can show which of them a refusal depends on. The last throttle group keeps its data
 * directory across a restart to see that the counts outlive the process.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLoginView } from "../../app/common/records.ts";
import type { Config } from "../config.ts";
import { sessionHeaders, signIn, TEST_PASSWORD, type TestServer, testServer } from "../test-server.ts";
import { NO_DEVICE_KEY, TOO_MANY_ATTEMPTS } from "./signin.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer();
});
afterAll(() => service.close());

describe("sign-in", () => {
  // The last two cases differ only in the letter case of the address and must lead to the same
  // catalogue and the same editor right.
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
    // With one catalogue the sign-in answer already carries the whole download. With two, as for
    // multi, CatalogBaseView and MediaView are left out.
    const single = catalogs.length === 1;
    expect(answer.CatalogBaseView?.CatalogId).toBe(single ? catalogs[0] : undefined);
    expect(answer.MediaView === undefined).toBe(!single);
    if (!single) return;
    expect(answer.CatalogWithCategoryView?.UserInfo.UserId).toBe(DistributorCatalogUserId);
    // The user finds their own row through the id from the sign-in part of the answer, so both
    // parts must agree on it.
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
    // All three cases get one answer, so it does not tell whether the address has an account. The
    // text is compared letter by letter, spelling included.
    expect(response.json()).toEqual({ Message: "WRONG CREDIENTIALS" });
  });

  it.each([
    { case: "no device key", headers: {} },
    { case: 'the device key "null"', headers: { "X-Identification-Key": "null" } },
  ])("refuses $case", async ({ headers }) => {
    // Written out by hand so that the device key header can be left off. The text "null" must
    // count as no key, although the header is present.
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
    // Walks the data directory with its subdirectories, so a document added later is searched as
    // well.
    const files = await readdir(service.dataDir, { recursive: true, withFileTypes: true });
    const documents = files.filter((file) => file.isFile()).map((file) => join(file.parentPath, file.name));
    // Makes sure the search really covers the stored sessions; with an empty list of files the
    // loop below would pass without checking anything.
    expect(documents.map((file) => file.slice(service.dataDir.length))).toContain("/sessions.json");
    for (const file of documents) {
      const text = await readFile(file, "utf8");
      expect(text).not.toContain(TEST_PASSWORD);
      expect(text).not.toContain(key);
    }
  });
});

/** A sign-in sent from the network address `from`, by the device `deviceKey`. */
const signInFrom = (
  server: TestServer,
  from: string,
  email: string,
  password = TEST_PASSWORD,
  deviceKey = "device-9",
) =>
  server.server.inject({
    method: "POST",
    url: "/api/MultipleCatalogs",
    remoteAddress: from,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      "X-EmailId": email,
      "X-Identification-Key": deviceKey,
    },
    payload: new URLSearchParams({
      Password: password,
      EmailId: email,
      PublishingPlatformId: "2",
    }).toString(),
  });

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: of four, the third smallest. An empty array gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe("sign-in time", () => {
  // Compares medians so that one slow request does not decide the result. If wrong passwords take
  // 80 ms, unknown addresses must take more than 20 ms.
  it("is the same for an unknown address as for a wrong password", async () => {
    const took = async (email: string, n: number) => {
      const started = performance.now();
      const response = await signInFrom(service, `10.1.0.${n}`, email, "wrong");
      // A throttled request would answer 429 without the work being timed, so anything but 400
      // stops the test.
      expect(response.statusCode).toBe(400);
      return performance.now() - started;
    };
    const wrong: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a slow phase of the machine affects both. Each round has its own
    // network address, which keeps the failures per address low.
    for (let n = 0; n < 4; n++) {
      wrong.push(await took("multi@example.com", n));
      unknown.push(await took(`nobody-${n}@example.com`, n));
    }
    // Without the stand-in hash an unknown address answers at once; the margin absorbs a busy machine.
    expect(median(unknown)).toBeGreaterThan(median(wrong) / 4);
  });
});

describe("sign-in throttle", () => {
  // Its own service: the failures here must not hold back the other tests' sign-ins.
  let throttled: TestServer;
  // Three failures per account and six per address are free; the next one, the fourth or the
  // seventh, is still answered 400 but starts the wait.
  beforeAll(async () => {
    throttled = await testServer({
      signInThrottle: {
        failuresPerAccount: 3,
        failuresPerAddress: 6,
        firstWaitMs: 2_000,
        longestWaitMs: 60_000,
      },
    });
  });
  afterAll(() => throttled.close());
  // Restores the real clock even when a test stops early.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Takes functions instead of promises, so each attempt starts only after the one before has been
  // answered and counted.
  const statuses = async (attempts: (() => ReturnType<typeof signInFrom>)[]) => {
    const answers = [];
    for (const attempt of attempts) answers.push((await attempt()).statusCode);
    return answers;
  };

  it("holds back an account after its free failures, even with the right password, until its wait is over", async () => {
    // Fakes the date alone. Real timers keep running, so the requests can finish while the test
    // moves the clock itself.
    vi.useFakeTimers({ toFake: ["Date"] });
    const wrong = (from: string) => () => signInFrom(throttled, from, "demo@example.com", "wrong");
    // From different addresses, so only the account's count holds it back.
    expect(
      await statuses([wrong("10.2.0.1"), wrong("10.2.0.2"), wrong("10.2.0.3"), wrong("10.2.0.4")]),
    ).toEqual([400, 400, 400, 400]);
    // The fifth attempt has the right password and is still held, and other letter case in the
    // address does not get round the count. The wait of 2,000 ms is given as "2" seconds in
    // retry-after.
    const held = await signInFrom(throttled, "10.2.0.5", "Demo@Example.com");
    expect([held.statusCode, held.statusMessage, held.headers["retry-after"]]).toEqual([
      429,
      "Too Many Requests",
      "2",
    ]);
    expect(held.json()).toEqual({ Message: TOO_MANY_ATTEMPTS });
    // Another account gets in from the same network address, so what is held is the account.
    expect((await signInFrom(throttled, "10.2.0.5", "multi@example.com")).statusCode).toBe(200);

    vi.advanceTimersByTime(2_000);
    expect((await signInFrom(throttled, "10.2.0.5", "demo@example.com")).statusCode).toBe(200);
    // The success forgets the account's failures.
    expect(
      await statuses([wrong("10.2.0.6"), () => signInFrom(throttled, "10.2.0.6", "demo@example.com")]),
    ).toEqual([400, 200]);
  });

  it("holds back an address after its free failures, whatever the accounts", async () => {
    // Each attempt names a different account, so no account has more than one failure and only the
    // address's count can add up.
    const unknown = (n: number) => () => signInFrom(throttled, "10.3.0.1", `nobody-${n}@example.com`);
    expect(await statuses(Array.from({ length: 7 }, (_, n) => unknown(n)))).toEqual([
      400, 400, 400, 400, 400, 400, 400,
    ]);
    // The seventh failure started the address's wait, so even a correct sign-in is held there; the
    // next line shows that the same one works from another address.
    expect((await signInFrom(throttled, "10.3.0.1", "editor@example.com")).statusCode).toBe(429);
    expect((await signInFrom(throttled, "10.3.0.2", "editor@example.com")).statusCode).toBe(200);
  });
});

describe("sign-in throttle under load, for known devices and across restarts", () => {
  // The first wait is a full minute because these tests run on the real clock, and it must not run
  // out in the middle of one.
  const rule: Config["signInThrottle"] = {
    failuresPerAccount: 3,
    failuresPerAddress: 6,
    firstWaitMs: 60_000,
    longestWaitMs: 600_000,
  };
  // Each test on a service of its own, so that no test's failures hold back another's sign-ins.
  let dataDir: string;
  const started: TestServer[] = [];
  // Reads `dataDir` when called, so a second call in the same test opens the data the first
  // service left behind.
  const throttledService = async () => {
    const service = await testServer({ dataDir, signInThrottle: rule });
    started.push(service);
    return service;
  };
  beforeEach(async () => {
    // The service gets a subdirectory that does not exist yet; the cleanup removes the temporary
    // directory above it.
    dataDir = join(await mkdtemp(join(tmpdir(), "sign-in-throttle-")), "data");
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its services. They are closed before their
    // files are deleted.
    for (const service of started.splice(0)) await service.close();
    await rm(join(dataDir, ".."), { recursive: true, force: true });
  });

  it("holds back guesses sent at once exactly as the same guesses in a row, the right password among them", async () => {
    const throttled = await throttledService();
    // All 300 requests start together, and number 280 carries the right password. If failures were
    // counted only after each check had finished, many more than four guesses would be checked.
    const guesses = await Promise.all(
      Array.from({ length: 300 }, (_, n) =>
        signInFrom(throttled, "10.4.0.1", "multi@example.com", n === 280 ? TEST_PASSWORD : "wrong"),
      ),
    );
    const statuses = guesses.map((answer) => answer.statusCode);
    // The free failures, and the one after which the wait starts; nothing more is checked.
    expect(statuses.filter((status) => status !== 429)).toEqual([400, 400, 400, 400]);
    // The right password gets the same 429 as the wrong guesses around it, so a burst does not
    // reveal it.
    expect(statuses[280]).toBe(429);
    // A different network address is held too, so it is the account that waits. The first address
    // has four failures, still within its six.
    expect((await signInFrom(throttled, "10.4.0.2", "multi@example.com")).statusCode).toBe(429);
  });

  it("lets the owner's known device in while strangers hold back the account and their address, until that device fails itself", async () => {
    const throttled = await throttledService();
    const email = "demo@example.com";
    // This success is what makes "owner-phone" a known device of the account.
    expect((await signInFrom(throttled, "10.5.0.1", email, TEST_PASSWORD, "owner-phone")).statusCode).toBe(
      200,
    );
    // Strangers at one address use up the account's free failures and then the address's.
    const stranger = (email: string, n: number) =>
      signInFrom(throttled, "10.5.0.9", email, "wrong", `stranger-${n}`);
    // Four failures use up the account's three free ones and start its wait. The three below bring
    // the address to seven, one more than its six free ones.
    for (let n = 0; n < 4; n++) expect((await stranger(email, n)).statusCode).toBe(400);
    for (let n = 0; n < 3; n++) expect((await stranger(`nobody-${n}@example.com`, n)).statusCode).toBe(400);

    const rightPassword = (from: string, device: string, account = email) =>
      signInFrom(throttled, from, account, TEST_PASSWORD, device);
    // The first two lines separate the two holds: a new device is stopped by the account's, and
    // another account by the address's. The owner's known device then passes both at once.
    expect((await rightPassword("10.5.0.2", "new-phone")).statusCode).toBe(429);
    expect((await rightPassword("10.5.0.9", "new-phone", "editor@example.com")).statusCode).toBe(429);
    expect((await rightPassword("10.5.0.9", "owner-phone")).statusCode).toBe(200);
    expect((await rightPassword("10.5.0.1", "owner-phone")).statusCode).toBe(200);

    // The success cleared nothing of the strangers' failures.
    expect((await rightPassword("10.5.0.2", "new-phone")).statusCode).toBe(429);
    // A known device has a count of its own, with three free failures and a fourth that starts the
    // wait. After that its right password is held as well.
    for (let n = 0; n < 4; n++)
      expect((await signInFrom(throttled, "10.5.0.1", email, "wrong", "owner-phone")).statusCode).toBe(400);
    expect((await rightPassword("10.5.0.1", "owner-phone")).statusCode).toBe(429);
  });

  it("still holds back an account and an address after a restart of the service", async () => {
    let throttled = await throttledService();
    // Four different network addresses load only the account; the seven unknown names below load
    // only the one address. That way the two counts can be checked apart after the restart.
    for (let n = 0; n < 4; n++)
      expect((await signInFrom(throttled, `10.6.0.${n}`, "demo@example.com", "wrong")).statusCode).toBe(400);
    for (let n = 0; n < 7; n++)
      expect((await signInFrom(throttled, "10.6.1.1", `nobody-${n}@example.com`, "wrong")).statusCode).toBe(
        400,
      );
    // Taken off the list so that the cleanup does not close it a second time, and closed before
    // the next service opens the same data directory.
    await started.pop()?.close();

    throttled = await throttledService();
    // A fresh address and an unknown device leave only the account's stored failures as a reason
    // for the 429. The last check, with neither account nor address held, shows that the restarted
    // service does let others in.
    expect(
      (await signInFrom(throttled, "10.6.2.1", "demo@example.com", TEST_PASSWORD, "other")).statusCode,
    ).toBe(429);
    expect((await signInFrom(throttled, "10.6.1.1", "editor@example.com")).statusCode).toBe(429);
    expect((await signInFrom(throttled, "10.6.2.1", "editor@example.com")).statusCode).toBe(200);
  });
});

describe("sign-out", () => {
  // The form content type is sent only together with a body.
  const signOut = (headers: Record<string, string>, payload?: Record<string, string>) =>
    service.server.inject({
      method: "POST",
      url: "/api/Logout",
      headers: payload ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
      ...(payload ? { payload: new URLSearchParams(payload).toString() } : {}),
    });
  // Serves as a probe for a session: 200 while it is alive, 401 once it has ended.
  const download = (headers: Record<string, string>) =>
    service.server.inject({ method: "POST", url: "/api/AppLoginWithData/0/101", headers });

  it("ends the session of its own key at once, whatever the body names", async () => {
    const editor = await sessionHeaders(service.server, "editor@example.com");
    const demo = await sessionHeaders(service.server, "demo@example.com");
    expect((await download(demo)).statusCode).toBe(200);
    // The body names the editor's address and key, but the session in the headers is demo's, and
    // that is the one that must end.
    const ended = await signOut(demo, {
      EmailId: "editor@example.com",
      UniqueKey: editor["X-Identification-Key"],
    });
    expect(ended.statusCode).toBe(200);
    // Signing out a second time with the ended key is refused like any other request without a
    // session, while the editor's session goes on working.
    expect([(await download(demo)).statusCode, (await signOut(demo)).statusCode]).toEqual([401, 401]);
    expect((await download(editor)).statusCode).toBe(200);
  });

  it("is refused without a session", async () => {
    const answer = await signOut({ "X-EmailId": "demo@example.com", "X-Identification-Key": "made-up" });
    expect(answer.statusCode).toBe(401);
  });
});
