/*
 * Sends requests to the chat routes of a test server and checks who may make which call, what is
 * stored and which pushes are recorded. Setup signs in three users, saves their profiles and opens
 * a conversation between two of them; the tests read the stored state back through /test/chat.
 * They share one server and its records, so later tests meet the conversations left by earlier
 * ones and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";

type Headers = Record<string, string>;

/**
 * These ids must equal the UserId of the sessions opened in beforeAll, because the routes compare
 * them with the session's user as text.
 */
const DANA = "1001";
const MORGAN = "1002";
const ERIN = "1003";
/** Dana's conversation with Erin, the editor. */
const DANA_AND_ERIN = `${DANA}_${ERIN}`;

let service: TestServer;
/**
 * Filled in by beforeAll. The case tables are built before that runs, so they read these headers
 * through functions; a direct reference would keep the empty objects.
 */
const as: Record<"dana" | "morgan" | "erin", Headers> = { dana: {}, morgan: {}, erin: {} };
beforeAll(async () => {
  // The application id must match the default in call, and testSwitches adds the /test/chat route
  // that records reads.
  service = await testServer({ chatAppId: "app12345", testSwitches: true });
  as.dana = await sessionHeaders(service.server, "demo@example.com");
  as.morgan = await sessionHeaders(service.server, "multi@example.com");
  as.erin = await sessionHeaders(service.server, "editor@example.com");
  for (const [headers, id] of [
    [as.dana, DANA],
    [as.morgan, MORGAN],
    [as.erin, ERIN],
  ] as const)
    await call(headers, "PUT", `users/${id}`, { name: `user ${id}`, email: "", role: "catalog" });
  // Erin can set both participants because the conversation id names them both. This has to come
  // before her message, since only a participant may post.
  await joined(as.erin, DANA_AND_ERIN, DANA, ERIN);
  await call(as.erin, "POST", `conversations/${DANA_AND_ERIN}/messages`, { senderId: ERIN, text: "Hello" });
});
afterAll(() => service.close());

type Method = "GET" | "PUT" | "POST" | "DELETE";

/**
 * The payload key is left out when there is no body. The last parameter lets a test name a
 * different application.
 */
const call = (headers: Headers, method: Method, path: string, payload?: object, appId = "app12345") =>
  service.server.inject({
    method,
    url: `/chat-service/v1/${appId}/${path}`,
    headers,
    ...(payload ? { payload } : {}),
  });
const records = async () => (await service.server.inject({ method: "GET", url: "/test/chat" })).json();

/** Opens the conversation and sets its participants in order, each of which must be taken. */
async function joined(headers: Headers, conversationId: string, ...userIds: string[]): Promise<void> {
  expect((await call(headers, "PUT", `conversations/${conversationId}`)).statusCode).toBe(200);
  // One request at a time, so the participants are stored in the order given, which a later test
  // compares.
  for (const id of userIds)
    expect(
      (await call(headers, "PUT", `conversations/${conversationId}/participants/${id}`)).statusCode,
    ).toBe(200);
}

const register = (headers: Headers, userId: string, pushRegistrationId: string) =>
  call(headers, "PUT", `users/${userId}/device`, { platform: "android", pushRegistrationId });

/** Every call of the library on Dana's records and her conversation; `self` is the caller's own id. */
const CALLS: {
  call: string;
  method: Method;
  /**
   * A function of the caller's id, so that the same list can be run by each caller.
   */
  path: (self: string) => string;
  body?: (self: string) => object;
}[] = [
  {
    call: "save the profile",
    method: "PUT",
    path: () => `users/${DANA}`,
    body: () => ({ name: "Dana", email: "demo@example.com", role: "catalog" }),
  },
  {
    call: "register the device",
    method: "PUT",
    path: () => `users/${DANA}/device`,
    body: () => ({ platform: "android", pushRegistrationId: "phone-in-hand" }),
  },
  { call: "list the conversations", method: "GET", path: () => `users/${DANA}/conversations` },
  { call: "open the conversation", method: "PUT", path: () => `conversations/${DANA_AND_ERIN}` },
  {
    call: "join the conversation",
    method: "PUT",
    // Callers name themselves here, so a refusal comes from the conversation id not naming them,
    // not from setting somebody else.
    path: (self) => `conversations/${DANA_AND_ERIN}/participants/${self}`,
  },
  { call: "read the messages", method: "GET", path: () => `conversations/${DANA_AND_ERIN}/messages` },
  {
    call: "post a message",
    method: "POST",
    path: () => `conversations/${DANA_AND_ERIN}/messages`,
    // The sender is the caller, which passes the sender check; an outsider is then refused for not
    // being a participant.
    body: (self) => ({ senderId: self, text: "Are you there?" }),
  },
  { call: "unregister the device", method: "DELETE", path: () => `users/${DANA}/device` },
];

describe("the chat stand-in's callers", () => {
  it.each([
    { caller: "no session", headers: () => ({}), self: DANA, status: 401 },
    {
      caller: "a key that is no session",
      // Dana's other headers stay, so the 401 must come from the key.
      headers: () => ({ ...as.dana, "X-Identification-Key": "guessed" }),
      self: DANA,
      status: 401,
    },
    {
      caller: "another user, who takes no part in the conversation",
      headers: () => as.morgan,
      self: MORGAN,
      status: 403,
    },
    { caller: "the user herself, a participant", headers: () => as.dana, self: DANA, status: 200 },
  ])("answers $caller with $status on every call", async ({ headers, self, status }) => {
    // Taken before the calls, to show afterwards that refused ones changed nothing.
    const before = await records();
    const answers = [];
    for (const { call: name, method, path, body } of CALLS)
      answers.push({
        call: name,
        status: (await call(headers(), method, path(self), body?.(self))).statusCode,
      });
    // Comparing the whole list at once makes a failure show each call by name with its status.
    expect(answers).toEqual(CALLS.map(({ call: name }) => ({ call: name, status })));
    if (status !== 200) expect(await records()).toEqual(before);
  });

  it("lets a participant post only as herself", async () => {
    // Erin is a participant, so the 403 can only come from the sender not being her.
    const forged = await call(as.erin, "POST", `conversations/${DANA_AND_ERIN}/messages`, {
      senderId: DANA,
      text: "Sent by Erin",
    });
    expect(forged.statusCode).toBe(403);
    const messages = (await call(as.dana, "GET", `conversations/${DANA_AND_ERIN}/messages`)).json();
    expect(messages.map((message: { text: string }) => message.text)).not.toContain("Sent by Erin");
  });

  it("lets the users a conversation's id names set it up, and never lets in another", async () => {
    const group = `${DANA}_${MORGAN}_${ERIN}`;
    // The group chat: its starter joins, then sets each ticked user.
    await joined(as.erin, group, ERIN, DANA, MORGAN);
    // Erin herself is named in the id and passes the first check; the refusal is for 1900, which
    // the id does not contain.
    expect((await call(as.erin, "PUT", `conversations/${group}/participants/1900`)).statusCode).toBe(403);
    // Morgan can read without having opened the group, because Erin already set her as a
    // participant.
    expect((await call(as.morgan, "GET", `conversations/${group}/messages`)).statusCode).toBe(200);
    // A one-to-one chat the other side has not opened yet is set up by its starter alone.
    await joined(as.morgan, `${MORGAN}_${ERIN}`, ERIN, MORGAN);
    expect((await call(as.dana, "PUT", `conversations/${MORGAN}_${ERIN}`)).statusCode).toBe(403);
    const participants = (await records()).conversations.map(
      (conversation: { id: string; participants: string[] }) => [conversation.id, conversation.participants],
    );
    // The exact list also shows that refused calls added no conversation or participant, and that
    // Dana joining her own conversation again in an earlier test did not list her twice.
    expect(participants).toEqual([
      [DANA_AND_ERIN, [DANA, ERIN]],
      [group, [ERIN, DANA, MORGAN]],
      [`${MORGAN}_${ERIN}`, [ERIN, MORGAN]],
    ]);
  });
});

describe("the chat stand-in", () => {
  it("serves its loader and library as scripts of the service's own origin", async () => {
    for (const file of ["loader.js", "library.js"]) {
      const response = await service.server.inject({ method: "GET", url: `/chat-service/${file}` });
      expect([response.statusCode, response.headers["content-type"]]).toEqual([
        200,
        "text/javascript; charset=utf-8",
      ]);
    }
  });

  it("answers only its own application id", async () => {
    // Session and conversation are both valid for Dana, so only the application id can cause the
    // 404.
    const response = await call(as.dana, "PUT", `conversations/${DANA_AND_ERIN}`, undefined, "other123");
    expect([response.statusCode, response.json()]).toEqual([
      404,
      { Message: "This chat application is not known." },
    ]);
  });

  it("records a push for each other participant with a device", async () => {
    // The same group as in the earlier test, whose participants are still set; without them
    // Morgan's post would be refused.
    const group = `${DANA}_${MORGAN}_${ERIN}`;
    await register(as.dana, DANA, "token-dana");
    await register(as.erin, ERIN, "token-erin");
    await call(as.morgan, "DELETE", `users/${MORGAN}/device`);
    const posted = await call(as.morgan, "POST", `conversations/${group}/messages`, {
      senderId: MORGAN,
      text: "Hi all",
    });
    expect(posted.statusCode).toBe(200);

    // Pushes pile up over the tests, so they are picked out by the text of this message.
    const pushes = (await records()).pushes.filter((push: { body: string }) => push.body.endsWith("Hi all"));
    // Morgan, the sender, gets none. The order is that in which the participants joined the group,
    // not that in which the devices were registered.
    expect(pushes.map((push: { userId: string }) => push.userId)).toEqual([ERIN, DANA]);
    // The chat part of the push data is itself JSON text, so it needs its own parse.
    expect(JSON.parse(pushes[0].data.talkjs).conversation).toEqual({ id: group });
  });

  it("gives a device to one user at a time, and a user that unregisters gets no more pushes", async () => {
    await register(as.dana, DANA, "shared-phone");
    await register(as.erin, ERIN, "shared-phone");
    const devices = (await records()).devices.filter(
      (device: { pushRegistrationId: string }) => device.pushRegistrationId === "shared-phone",
    );
    // The second registration of the same phone took it away from Dana.
    expect(devices.map((device: { userId: string }) => device.userId)).toEqual([ERIN]);

    await call(as.erin, "DELETE", `users/${ERIN}/device`);
    // Erin is the only other participant, so with her device gone this message has nobody to push
    // to.
    await call(as.dana, "POST", `conversations/${DANA_AND_ERIN}/messages`, {
      senderId: DANA,
      text: "Still there?",
    });
    const toErin = (await records()).pushes.filter((push: { body: string; userId: string }) =>
      push.body.endsWith("Still there?"),
    );
    expect(toErin).toEqual([]);
  });

  it("refuses ids outside its own form", async () => {
    // The path decodes to "a b"; the space does not fit the id pattern, so schema validation
    // answers 400 before the handler runs.
    const response = await call(as.dana, "PUT", "conversations/a%20b");
    expect(response.statusCode).toBe(400);
  });
});
