import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppLoginView } from "../../app/common/records.ts";
import { recordedMails, signIn, type TestServer, testServer } from "../test-server.ts";
import {
  ACCOUNT_CREATED,
  EMAIL_TAKEN,
  FILL_ALL_FIELDS,
  INVALID_EMAIL,
  LINK_SENT,
  NOT_REGISTERED,
} from "./accounts.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer({ testSwitches: true });
});
afterAll(() => service.close());

const askForLink = (email: string) =>
  service.server.inject({
    method: "GET",
    url: `//api/SendLinkForgotPwd?userEmailId=${encodeURIComponent(email)}`,
  });

const mails = () => recordedMails(service.dataDir);

describe("forgot password", () => {
  it.each([
    { email: "demo@example.com", answer: LINK_SENT, mailed: ["demo@example.com"] },
    { email: "MULTI@example.com", answer: LINK_SENT, mailed: ["multi@example.com"] },
    { email: "nobody@example.com", answer: NOT_REGISTERED, mailed: [] },
  ])('answers $email with "$answer"', async ({ email, answer, mailed }) => {
    const before = (await mails()).length;
    const response = await askForLink(email);
    expect([response.statusCode, response.json()]).toEqual([200, answer]);
    const recorded = (await mails()).slice(before);
    expect(recorded.map((mail) => mail.to)).toEqual(mailed);
    for (const mail of recorded) expect(mail.text).toMatch(/ResetPassword\?token=[\w-]{32}/);
  });

  it("mails one address at most once in a while, however often and in whatever letter case it asks", async () => {
    const before = (await mails()).length;
    const answers = [];
    for (const email of ["editor@example.com", "Editor@Example.com", "editor@example.com"])
      answers.push((await askForLink(email)).json());
    expect(answers).toEqual([LINK_SENT, LINK_SENT, LINK_SENT]);
    expect((await mails()).slice(before).map((mail) => mail.to)).toEqual(["editor@example.com"]);
  });
});

describe("account sign-up", () => {
  const signUp = (fields: Record<string, string>) =>
    service.server.inject({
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
  const complete = {
    Name: "Ann Lee",
    EmailId: "ann@example.com",
    Password: "Ann-Secret-7",
    Organization: "Lee Tools",
    Contact: "+1 555 0199",
  };

  it("creates an account that can sign in, its password kept only as a hash", async () => {
    const response = await signUp(complete);
    expect([response.statusCode, response.json()]).toEqual([200, { Message: ACCOUNT_CREATED }]);
    const login = await signIn(service.server, "ann@example.com", "Ann-Secret-7");
    expect(login.statusCode).toBe(200);
    expect(login.json<AppLoginView>().GetAllCatalogByAppLogin.Catalogs).toEqual([]);
    const stored = await readFile(`${service.dataDir}/accounts.json`, "utf8");
    expect(stored).toContain("Lee Tools");
    expect(stored).not.toContain("Ann-Secret-7");
  });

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
    expect([response.statusCode, response.statusMessage, response.json()]).toEqual([
      400,
      "Bad Request",
      { Message: message },
    ]);
  });

  it("refuses at once an address made to stall a backtracking check", async () => {
    const started = performance.now();
    const response = await signUp({ ...complete, EmailId: `a@${"a.".repeat(7_000)} ` });
    expect(performance.now() - started).toBeLessThan(100);
    expect([response.statusCode, response.json()]).toEqual([400, { Message: INVALID_EMAIL }]);
  });

  it("refuses a sign-up larger than a public route takes, before reading it", async () => {
    const started = performance.now();
    const response = await signUp({ ...complete, EmailId: `a@${"a.".repeat(60_000)} ` });
    expect(performance.now() - started).toBeLessThan(100);
    expect([response.statusCode, response.statusMessage]).toEqual([413, "Payload Too Large"]);
  });

  it("keeps the password header out of the request log", async () => {
    await signUp({ ...complete, EmailId: "logged@example.com" });
    const logged = (await service.server.inject({ method: "GET", url: "/test/requests" })).json();
    expect(JSON.stringify(logged)).not.toContain(complete.Password);
  });
});
