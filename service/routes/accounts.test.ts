/*
 * Runs the forgot-password and sign-up routes against a service started in the test process, with
 * requests injected rather than sent over a network. Results are checked in three places: the
 * answer, the mails recorded in the data directory and the stored accounts.json. One service is
 * shared by the first three groups, so accounts, mails and throttles left by one test are still
 * there for the next, and tests compare with a count or a file read taken beforehand. The group on
 * the new-account limit starts its own service, because it needs a low limit and a count that
 * begins at nothing.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HIDDEN_CHARACTER_IN_EMAIL } from "../../app/common/emailIdentity.ts";
import type { AppLoginView } from "../../app/common/records.ts";
import { PUBLISHED_REGISTRATIONS } from "../demo/registration.ts";
import { recordedMails, signIn, type TestServer, testServer } from "../test-server.ts";
import {
  ACCOUNT_CREATED,
  EMAIL_TAKEN,
  FILL_ALL_FIELDS,
  INVALID_EMAIL,
  LINK_SENT,
  NOT_REGISTERED,
} from "./accounts.ts";

/**
 * Assigned in beforeAll, so it may be read only inside tests and helpers called from them, not
 * while the groups are being declared.
 */
let service: TestServer;
beforeAll(async () => {
  // More sign-ups than one address may send: the limit has its own tests below.
  service = await testServer({ testSwitches: true, newAccountLimit: { perAddress: 1000, windowMs: 60_000 } });
});
afterAll(() => service.close());

/**
 * The doubled slash at the start has to reach the same route as a single one. Encoding the address
 * keeps full-width letters and invisible characters intact in the query.
 */
const askForLink = (email: string) =>
  service.server.inject({
    method: "GET",
    url: `//api/SendLinkForgotPwd?userEmailId=${encodeURIComponent(email)}`,
  });

/**
 * Reads the whole record again at each call, so a test takes the length first and looks only at
 * what was added after it.
 */
const mails = () => recordedMails(service.dataDir);

describe("forgot password", () => {
  it.each([
    { email: "demo@example.com", answer: LINK_SENT, mailed: ["demo@example.com"] },
    { email: "MULTI@example.com", answer: LINK_SENT, mailed: ["multi@example.com"] },
    { email: "nobody@example.com", answer: NOT_REGISTERED, mailed: [] },
  ])('answers $email with "$answer"', async ({ email, answer, mailed }) => {
    // Mails of earlier cases are still recorded; slicing from this length leaves just those of the
    // current case.
    const before = (await mails()).length;
    const response = await askForLink(email);
    expect([response.statusCode, response.json()]).toEqual([200, answer]);
    const recorded = (await mails()).slice(before);
    expect(recorded.map((mail) => mail.to)).toEqual(mailed);
    // The token is 24 random bytes in base64url: 24 × 8 / 6 = 32 characters, with no padding.
    for (const mail of recorded) expect(mail.text).toMatch(/ResetPassword\?token=[\w-]{32}/);
  });

  // Uses the editor account because the cases above have already mailed demo and multi, whose
  // waiting time could still be running and leave no mail to count. The third spelling has
  // full-width letters and must find the same account as the other two.
  it("mails one address at most once in a while, however often and in whatever letter case it asks", async () => {
    const before = (await mails()).length;
    const answers = [];
    for (const email of ["editor@example.com", "Editor@Example.com", "ｅｄｉｔｏｒ@example.com"])
      answers.push((await askForLink(email)).json());
    // The answer is the same whether a mail went out or was held back; only the record below shows
    // that a single one was sent.
    expect(answers).toEqual([LINK_SENT, LINK_SENT, LINK_SENT]);
    expect((await mails()).slice(before).map((mail) => mail.to)).toEqual(["editor@example.com"]);
  });
});

/**
 * Sends the password twice, in the form and in the X-Identification-Key header, which is what the
 * request log test below depends on. The given fields are spread last, so they override the two
 * defaults.
 */
const signUp = (fields: Record<string, string>, server = service.server) =>
  server.inject({
    method: "POST",
    url: "/api/Account/SignUpFromApp",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      "X-Identification-Key": fields.Password ?? "",
    },
    payload: new URLSearchParams({
      OAuthType: "SignUp",
      PublishingPlatFormId: "2",
      ...fields,
    }).toString(),
  });
/**
 * A valid sign-up that tests vary by one field. The first test registers this very address, so a
 * later sign-up that should succeed needs another EmailId.
 */
const complete = {
  Name: "Ann Lee",
  EmailId: "ann@example.com",
  Password: "Ann-Secret-7",
  Organization: "Lee Tools",
  Contact: "+1 555 0199",
};

describe("account sign-up", () => {
  it("creates an account that can sign in, its password kept only as a hash", async () => {
    const response = await signUp(complete);
    expect([response.statusCode, response.json()]).toEqual([200, { Message: ACCOUNT_CREATED }]);
    const login = await signIn(service.server, "ann@example.com", "Ann-Secret-7");
    expect(login.statusCode).toBe(200);
    expect(login.json<AppLoginView>().GetAllCatalogByAppLogin.Catalogs).toEqual([]);
    // Finding the organisation proves that the new account is in the text just read; without that,
    // the missing password would prove nothing.
    const stored = await readFile(`${service.dataDir}/accounts.json`, "utf8");
    expect(stored).toContain("Lee Tools");
    expect(stored).not.toContain("Ann-Secret-7");
  });

  // Each case spoils one field of a valid sign-up, so the message shows which check refused it.
  // The taken address differs from the demo account's in letter case alone.
  it.each([
    {
      case: "a taken address in another letter case",
      fields: { ...complete, EmailId: "Demo@Example.com" },
      message: EMAIL_TAKEN,
    },
    {
      case: "an empty organisation",
      fields: { ...complete, EmailId: "o@example.com", Organization: "" },
      message: FILL_ALL_FIELDS,
    },
    { case: "an address without a domain", fields: { ...complete, EmailId: "ann@" }, message: INVALID_EMAIL },
  ])("refuses $case with a message", async ({ fields, message }) => {
    const response = await signUp(fields);
    // The reason phrase is compared too, since the app tells failures apart by it.
    expect([response.statusCode, response.statusMessage, response.json()]).toEqual([
      400,
      "Bad Request",
      { Message: message },
    ]);
  });

  it("refuses at once an address made to stall a backtracking check", async () => {
    // The address is about 14,000 characters of "a." with a space at the end, which spoils the
    // match only at the last character. It is still small enough to pass the body limit, so the
    // address check itself is what gets timed.
    const started = performance.now();
    const response = await signUp({ ...complete, EmailId: `a@${"a.".repeat(7_000)} ` });
    expect(performance.now() - started).toBeLessThan(100);
    expect([response.statusCode, response.json()]).toEqual([400, { Message: INVALID_EMAIL }]);
  });

  it("refuses a sign-up larger than a public route takes, before reading it", async () => {
    const started = performance.now();
    // Here 60,000 repeats make a body of about 120,000 characters. The 413 instead of the message
    // for an invalid address shows that the size was refused before the route's own checks ran.
    const response = await signUp({ ...complete, EmailId: `a@${"a.".repeat(60_000)} ` });
    expect(performance.now() - started).toBeLessThan(100);
    expect([response.statusCode, response.statusMessage]).toEqual([413, "Payload Too Large"]);
  });

  it("keeps the password header out of the request log", async () => {
    await signUp({ ...complete, EmailId: "logged@example.com" });
    // Searching the whole log as text covers both the header and the form field, and the sign-ups
    // of earlier tests that are still in the log.
    const logged = (await service.server.inject({ method: "GET", url: "/test/requests" })).json();
    expect(JSON.stringify(logged)).not.toContain(complete.Password);
  });
});

describe("addresses that look like another", () => {
  // Rows with a hidden character are refused for that character, whether or not an account
  // matches. The other rows are spellings that count as equal to an existing address: either the
  // demo account or the one that "first" creates.
  it.each([
    { case: "a zero-width space", email: "demo@example.com\u200b", message: HIDDEN_CHARACTER_IN_EMAIL },
    { case: "a NUL", email: "demo\u0000@example.com", message: HIDDEN_CHARACTER_IN_EMAIL },
    { case: "a right-to-left override", email: "\u202edemo@example.com", message: HIDDEN_CHARACTER_IN_EMAIL },
    { case: "a soft hyphen", email: "de\u00admo@example.com", message: HIDDEN_CHARACTER_IN_EMAIL },
    { case: "full-width letters", email: "ＤＥＭＯ@example.com", message: EMAIL_TAKEN },
    {
      case: "a decomposed accent",
      first: "josé@example.com",
      email: "jose\u0301@example.com",
      message: EMAIL_TAKEN,
    },
    { case: "ß for ss", first: "strasse@example.com", email: "STRAßE@example.com", message: EMAIL_TAKEN },
  ])("a sign-up with $case is refused, and makes no account", async ({ first, email, message }) => {
    // This sign-up has to succeed, or the next one would have nothing to collide with.
    if (first) expect((await signUp({ ...complete, EmailId: first })).statusCode).toBe(200);
    // Read after the first sign-up, so an equal text at the end means that the refused one wrote
    // nothing.
    const before = await readFile(`${service.dataDir}/accounts.json`, "utf8");
    const response = await signUp({ ...complete, EmailId: email });
    expect([response.statusCode, response.json()]).toEqual([400, { Message: message }]);
    expect(await readFile(`${service.dataDir}/accounts.json`, "utf8")).toBe(before);
  });

  it("signs in to the one account, and every way of writing it counts against that account", async () => {
    // The full-width spelling signs in to account 1002, so it names the multi account and not a
    // new one.
    const variant = await signIn(service.server, "ＭＵＬＴＩ@example.com");
    expect(variant.json<AppLoginView>().GetAllCatalogByAppLogin.DistributorCatalogUserId).toBe(1002);
    // Six wrong guesses are each answered as an ordinary failure with 400; the attempt after them
    // is the one held back.
    for (let guess = 0; guess < 6; guess++)
      expect((await signIn(service.server, "multi@example.com", `wrong-${guess}`)).statusCode).toBe(400);
    // A third spelling, with the same default password that worked at the start, is now answered
    // 429: the guesses were counted for the account and not for the text typed. A test added after
    // this one should not expect multi to sign in at once.
    expect((await signIn(service.server, "ｍulti@example.com")).statusCode).toBe(429);
    // Eight password checks, slow on a busy machine.
  }, 20_000);

  it("refuses a reset link for an address with an invisible character", async () => {
    const before = (await mails()).length;
    // The text before the joiner is a registered address, so dropping the character silently would
    // have mailed the demo account.
    const response = await askForLink("demo@example.com\u200d");
    expect([response.statusCode, response.json()]).toEqual([400, { Message: HIDDEN_CHARACTER_IN_EMAIL }]);
    expect(await mails()).toHaveLength(before);
  });
});

describe("the limit on new accounts per network address", () => {
  let limited: TestServer;
  beforeAll(async () => {
    // Two new accounts per network address is the least that lets one sign-up and one registration
    // through before the limit holds.
    limited = await testServer({ newAccountLimit: { perAddress: 2, windowMs: 60_000 } });
  });
  afterAll(() => limited.close());

  // The remoteAddress option sets the client address the service sees, so one test can act as
  // several networks.
  const from = (remoteAddress: string, url: string, fields: Record<string, string>) =>
    limited.server.inject({
      method: "POST",
      url,
      remoteAddress,
      headers: { "content-type": "application/x-www-form-urlencoded", "X-publishingPlatformId": "2" },
      payload: new URLSearchParams(fields).toString(),
    });
  const signUpFrom = (remoteAddress: string, EmailId: string) =>
    from(remoteAddress, "/api/Account/SignUpFromApp", { ...complete, EmailId });
  // Registers through a published form, a different route from sign-up, to show that both draw on
  // one count.
  const registerFrom = (remoteAddress: string, EmailId: string) =>
    from(remoteAddress, "/api/Form/FormEntryFields/PostRegistrationForm", {
      FormId: String(PUBLISHED_REGISTRATIONS[0]?.formId),
      EmailId,
    });

  it("holds sign-ups and registrations from one address back together, with a message, and no other address", async () => {
    // The sign-up and the registration below use up the two places of 198.51.100.7.
    expect((await signUpFrom("198.51.100.7", "one@example.com")).statusCode).toBe(200);
    expect((await registerFrom("198.51.100.7", "two@example.com")).json()).toMatchObject({
      IsSuccessful: true,
    });
    // The calls are awaited in order, as the third and fourth from the address. Each comes by a
    // different route, and both must be held.
    for (const held of [
      await signUpFrom("198.51.100.7", "three@example.com"),
      await registerFrom("198.51.100.7", "four@example.com"),
    ]) {
      // The wait left of the one-minute window, which a busy machine may have used a little of.
      const wait = Number(held.headers["retry-after"]);
      // The header gives the wait in seconds, so with a window of 60,000 ms it lies above 0 and at
      // most at 60. A missing header becomes NaN and fails the comparison.
      expect([held.statusCode, wait > 0 && wait <= 60]).toEqual([429, true]);
      expect(held.json<{ Message: string }>().Message).toMatch(
        /^Too many sign-ups from this network address\. Please try again in \d+ (seconds|minute)\.$/,
      );
    }
    // The held sign-up must not have made an account, so signing in with its password fails.
    expect((await signIn(limited.server, "three@example.com", complete.Password)).statusCode).toBe(400);
    // The same email address is accepted from another network address, which shows that the limit
    // is kept per address and that the held attempt did not reserve the email.
    expect((await signUpFrom("198.51.100.8", "three@example.com")).statusCode).toBe(200);
    // Five password hashes, slow on a busy machine.
  }, 20_000);
});
