// The local stand-in of the hosted chat service, on its own path prefix beside the catalogue
// service: its loader and client library, and the small api the library calls. Every api call
// names the application id, which must be the one the service is set up with, and carries the
// caller's catalogue session: it acts only as that session's user.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import type { ServiceContext } from "../context.ts";
import { refuse } from "../refuse.ts";
import { ChatStore, namedIn } from "./chat-store.ts";

/**
 * Ends with a slash, so file names and the api path are appended directly.
 */
export const CHAT_PREFIX = "/chat-service/";

/**
 * Only these fixed names get a route; no part of a request is used to build a file path.
 */
const CLIENT_FILES = ["loader.js", "library.js"] as const;

/**
 * Letters, digits, underscore and hyphen, 1 to 200 of them. The underscore must stay allowed,
 * because conversation ids such as 1001_1003 join user ids with it.
 */
const ID = { type: "string", pattern: "^[A-Za-z0-9_-]{1,200}$" } as const;
/**
 * An empty string is refused, but one made of spaces passes.
 */
const TEXT = (maxLength: number) => ({ type: "string", minLength: 1, maxLength }) as const;

/**
 * The params interfaces only inform the compiler; the matching appParams schema does the checking
 * at run time.
 */
interface AppParams {
  appId: string;
}
interface UserParams extends AppParams {
  userId: string;
}
interface ConversationParams extends AppParams {
  conversationId: string;
}

/**
 * Each key passed in becomes required as well as checked: { userId: ID } gives required ["appId",
 * "userId"].
 */
const appParams = (more: Record<string, typeof ID> = {}) => ({
  type: "object",
  required: ["appId", ...Object.keys(more)],
  properties: { appId: ID, ...more },
});

const UNKNOWN_APP = "This chat application is not known.";
const OTHER_USER = "A chat user's records are read and changed by that user only.";
const NOT_NAMED = "Only the users a conversation is for take part in it.";
const NOT_PARTICIPANT = "Only a participant reads or posts to a conversation.";

/**
 * Made a string because it is compared with path and body ids by ===, where a number would never
 * match. It needs a session, so the routes that use it also spread SIGNED_IN.
 */
const ownId = (request: FastifyRequest) => String(sessionOf(request).UserId);

export function chatRoutes(server: FastifyInstance, { config }: ServiceContext): void {
  // One store for all handlers registered by this call, so what one route saves the others see.
  const store = new ChatStore();
  const clientDir = join(import.meta.dirname, "client");
  for (const file of CLIENT_FILES) {
    // Read once while the routes are set up: a missing file stops the start instead of failing a
    // later request, and an edited file is served only after a restart.
    const code = readFileSync(join(clientDir, file), "utf8");
    // With no-cache a browser may keep the script but must check with the server before using it
    // again.
    server.get(`${CHAT_PREFIX}${file}`, async (_request, reply) =>
      reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(code),
    );
  }

  const api = `${CHAT_PREFIX}v1/:appId/`;
  // The checks return null to let a call go on. Otherwise they send the refusal and return its
  // result, which handlers rely on being truthy: chained with ||, the first refusal ends the
  // checks, so only one reply is sent.
  const knownApp = (appId: string, reply: FastifyReply) =>
    appId === config.chatAppId ? null : refuse(reply, 404, UNKNOWN_APP);
  // Also used for the sender of a message, not just for the user in a path.
  const notSelf = (request: FastifyRequest, userId: string, reply: FastifyReply) =>
    userId === ownId(request) ? null : refuse(reply, 403, OTHER_USER);
  /** A conversation is opened, and its participants set, only by the users its id names. */
  const notNamed = (request: FastifyRequest, conversationId: string, reply: FastifyReply) =>
    namedIn(conversationId, ownId(request)) ? null : refuse(reply, 403, NOT_NAMED);

  server.put<{ Params: UserParams; Body: { name: string; email: string; role: string } }>(
    `${api}users/:userId`,
    {
      ...SIGNED_IN,
      schema: {
        params: appParams({ userId: ID }),
        body: {
          type: "object",
          required: ["name"],
          properties: { name: TEXT(320), email: { type: "string", maxLength: 320 }, role: ID },
        },
      },
    },
    async (request, reply) => {
      const { appId, userId } = request.params;
      // Only the name is required, so a profile saved without the others gets an empty email and
      // the role "default".
      const { name, email = "", role = "default" } = request.body;
      // The refusal has already been sent; returning reply tells Fastify not to send a result of
      // its own.
      if (knownApp(appId, reply) || notSelf(request, userId, reply)) return reply;
      store.saveUser({ id: userId, name, email, role });
      return true;
    },
  );

  // A platform other than the two listed, or an empty registration id, is answered with 400 before
  // the handler runs.
  server.put<{ Params: UserParams; Body: { platform: string; pushRegistrationId: string } }>(
    `${api}users/:userId/device`,
    {
      ...SIGNED_IN,
      schema: {
        params: appParams({ userId: ID }),
        body: {
          type: "object",
          required: ["platform", "pushRegistrationId"],
          properties: { platform: { enum: ["android", "ios"] }, pushRegistrationId: TEXT(4096) },
        },
      },
    },
    async (request, reply) => {
      const { appId, userId } = request.params;
      if (knownApp(appId, reply) || notSelf(request, userId, reply)) return reply;
      store.registerDevice({ userId, ...request.body });
      return true;
    },
  );

  server.delete<{ Params: UserParams }>(
    `${api}users/:userId/device`,
    { ...SIGNED_IN, schema: { params: appParams({ userId: ID }) } },
    async (request, reply) => {
      const { appId, userId } = request.params;
      if (knownApp(appId, reply) || notSelf(request, userId, reply)) return reply;
      store.unregisterDevice(userId);
      return true;
    },
  );

  server.get<{ Params: UserParams }>(
    `${api}users/:userId/conversations`,
    { ...SIGNED_IN, schema: { params: appParams({ userId: ID }) } },
    async (request, reply) => {
      const { appId, userId } = request.params;
      if (knownApp(appId, reply) || notSelf(request, userId, reply)) return reply;
      // Only the last message goes out, not the whole history. A conversation without messages
      // gives null, because an undefined value would drop the key from the JSON.
      return store.conversationsOf(userId).map((conversation) => ({
        id: conversation.id,
        // A user who never opened the chat has no name here; the caller knows them by its own record.
        participants: conversation.participants.map((id) => ({
          id,
          name: store.users.get(id)?.name ?? null,
        })),
        lastMessage: conversation.messages.at(-1) ?? null,
      }));
    },
  );

  server.put<{ Params: ConversationParams }>(
    `${api}conversations/:conversationId`,
    { ...SIGNED_IN, schema: { params: appParams({ conversationId: ID }) } },
    async (request, reply) => {
      const { appId, conversationId } = request.params;
      // Has to come before the store is asked, so that a refused caller cannot set up a
      // conversation.
      if (knownApp(appId, reply) || notNamed(request, conversationId, reply)) return reply;
      const { id, participants } = store.conversation(conversationId);
      // The messages are left out, since a caller named by the id may not be a participant yet.
      return { id, participants };
    },
  );

  server.put<{ Params: ConversationParams & { userId: string } }>(
    `${api}conversations/:conversationId/participants/:userId`,
    { ...SIGNED_IN, schema: { params: appParams({ conversationId: ID, userId: ID }) } },
    async (request, reply) => {
      const { appId, conversationId, userId } = request.params;
      // This checks the caller and the next check the user being set. In 1001_1002_1003, user 1003
      // may set 1002 but not 1900, and 1900 may set nobody.
      if (knownApp(appId, reply) || notNamed(request, conversationId, reply)) return reply;
      // A group's starter sets each of its users, but never one the id does not name.
      if (!namedIn(conversationId, userId)) return refuse(reply, 403, NOT_NAMED);
      const { id, participants } = store.setParticipant(conversationId, userId);
      return { id, participants };
    },
  );

  server.get<{ Params: ConversationParams }>(
    `${api}conversations/:conversationId/messages`,
    { ...SIGNED_IN, schema: { params: appParams({ conversationId: ID }) } },
    async (request, reply) => {
      const { appId, conversationId } = request.params;
      if (knownApp(appId, reply)) return reply;
      // The reader is taken from the session, as the path names no user. An empty list is not
      // nullish and is returned as it is; only a missing result becomes a 403.
      return store.messagesFor(conversationId, ownId(request)) ?? refuse(reply, 403, NOT_PARTICIPANT);
    },
  );

  server.post<{ Params: ConversationParams; Body: { senderId: string; text: string } }>(
    `${api}conversations/:conversationId/messages`,
    {
      ...SIGNED_IN,
      schema: {
        params: appParams({ conversationId: ID }),
        body: {
          type: "object",
          required: ["senderId", "text"],
          properties: { senderId: ID, text: TEXT(4000) },
        },
      },
    },
    async (request, reply) => {
      const { appId, conversationId } = request.params;
      const { senderId, text } = request.body;
      // The sender comes from the body, so it must be matched with the session before anything is
      // stored under that id.
      if (knownApp(appId, reply) || notSelf(request, senderId, reply)) return reply;
      const message = store.post(conversationId, senderId, text);
      // The store gives no message when it does not accept the sender as a participant.
      if (!message) return refuse(reply, 403, NOT_PARTICIPANT);
      return message;
    },
  );

  // Without testSwitches the route does not exist. The maps are spread into arrays because a Map
  // turns into an empty object in JSON.
  if (config.testSwitches)
    server.get("/test/chat", async () => ({
      users: [...store.users.values()],
      conversations: [...store.conversations.values()],
      devices: [...store.devices.values()],
      pushes: store.pushes,
    }));
}
