// The chat for the catalogue's users on the hosted chat service. An editor gets an inbox and the
// list of all other users, for one-to-one and group chats; a user with exactly one editor a chat
// box with that editor; a user with no editor or several an inbox and the list of the editors.
import { userOfList } from "../common/catalogUsers.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogUsersListItem, Id } from "../common/records.ts";
import { settings } from "../common/settings.ts";
import { Markup, toFragment } from "../common/template.ts";
import { platformName } from "../platform/device.ts";
import type { ChatServiceGlobal, ChatSession, ChatUser } from "./chatService.ts";
import { chatIdentity, whenChatReady } from "./chatService.ts";
import { chatState } from "./chatState.ts";
import { conversationId } from "./conversationIds.ts";
import { onPanelBack, setPanelOpen, showChatButton } from "./panel.ts";
import { chatPanelHtml } from "./templates.ts";
import { backtoInbox, catalogUserList, closeSearch, tickedEntries, toolBar } from "./toolbar.ts";

type Users = readonly CatalogUsersListItem[];

function chatUser(chat: ChatServiceGlobal, id: Id, email: string): ChatUser {
  return new chat.User({ id: String(id), name: email, email, role: "catalog" });
}

const chatView = () => document.getElementById("talkjs-view")!;

/** The device gets this user's pushes; without a stored token there is nothing to register. */
async function registerDevice(session: ChatSession): Promise<void> {
  if (!chatState.token) return;
  const platform = platformName() === "ios" ? "ios" : "android";
  await session.registerDevice({ platform, pushRegistrationId: chatState.token });
}

async function openSession(chat: ChatServiceGlobal, me: CatalogUsersListItem): Promise<ChatSession> {
  const own = chatUser(chat, me.UserId, me.EmailId);
  chatState._chatUser.me = own;
  const session = new chat.Session({ appId: settings.chatAppId, me: own, identity: chatIdentity() });
  chatState.talkSession = session;
  await registerDevice(session);
  return session;
}

/** Mounts the inbox into the panel, then shows the button, the toolbar and the list of `offered`. */
async function mountInbox(session: ChatSession, offered: Users, me: CatalogUsersListItem): Promise<void> {
  const inbox = session.createInbox();
  chatState.inbox = inbox;
  await inbox.mount(chatView());
  showChatButton();
  toolBar();
  catalogUserList(offered, me);
}

function initializeVariables(): void {
  document.body.append(toFragment(Markup.fromTrusted(chatPanelHtml)));
  chatState._chatUser = {};
  chatState.token = localStore.get("registrationId");
  // The panel's layers close one at a time: the user list (and its search) first.
  onPanelBack(() => {
    if (chatState.userListOpen) {
      backtoInbox();
      closeSearch();
    } else setPanelOpen(false);
  });
}

function initializeCatalogEditor(list: Users, me: CatalogUsersListItem): Promise<boolean> {
  return whenChatReady(async (chat) => {
    const session = await openSession(chat, me);
    await mountInbox(session, list, me);
    localStore.set("catalogUserLength", String(list.length - 1));
    return true;
  }).then((done) => done === true);
}

function initializepCatalogUser(list: Users, me: CatalogUsersListItem): Promise<boolean> {
  return whenChatReady(async (chat) => {
    const session = await openSession(chat, me);
    const editors = list.filter((user) => user.IsEditor === true);
    const [editor] = editors;
    if (editors.length === 1 && editor) {
      chatState.singleEditor = true;
      document.body.classList.add("catalogUser", "singleEditor");
      const other = chatUser(chat, editor.UserId, editor.EmailId);
      chatState._chatUser.other = other;
      const conversation = await session.getOrCreateConversation(conversationId([me.UserId, editor.UserId]));
      await conversation.setParticipant(other);
      await conversation.setParticipant(chatState._chatUser.me!);
      await session.createChatbox(conversation).mount(chatView());
      showChatButton();
      return true;
    }
    localStore.set("catalogUserLength", String(editors.length));
    // The user's own conversation with all the editors, never shared with another user.
    const own = await session.getOrCreateConversation(
      conversationId([...editors.map((user) => user.UserId), me.UserId]),
    );
    await own.setParticipant(chatState._chatUser.me!);
    await mountInbox(session, editors, me);
    return true;
  }).then((done) => done === true);
}

/** Finds the own entry and chooses the role; with no list, or the user absent from it, nothing starts. */
function getAllUsersTalkJS(): void {
  const list = localStore.getJson<CatalogUsersListItem[]>("catalogUserList");
  const me = userOfList(Array.isArray(list) ? list : [], localStore.get("EmailId"));
  if (!list?.length || !me) return;
  initializeVariables();
  chatState.started =
    me.IsEditor === true ? initializeCatalogEditor(list, me) : initializepCatalogUser(list, me);
}

/** Opens the conversation of `ids` in the inbox, with `participants` set in their order. */
async function openInInbox(ids: Id[], participants: (chat: ChatServiceGlobal) => ChatUser[]): Promise<void> {
  const { talkSession, inbox } = chatState;
  if (!talkSession || !inbox) return;
  await whenChatReady(async (chat) => {
    const conversation = await talkSession.getOrCreateConversation(conversationId(ids));
    for (const user of participants(chat)) await conversation.setParticipant(user);
    backtoInbox();
    await inbox.select(conversation);
  });
}

/** A tap on a list entry: the one-to-one chat with that user. */
function chatFunction(button: HTMLElement): void {
  const me = chatState._chatUser.me;
  const { userid, useremail } = button.closest<HTMLElement>(".talkJS-userList")?.dataset ?? {};
  if (!me || userid === undefined || useremail === undefined) return;
  void openInInbox([userid, me.id], (chat) => {
    chatState._chatUser.other = chatUser(chat, userid, useremail);
    return [chatState._chatUser.other, me];
  });
}

/** The group button: a chat of the ticked users and the own one. */
function startGroupChat(button: HTMLElement): void {
  const me = chatState._chatUser.me;
  if ((button as HTMLButtonElement).disabled || !me) return;
  const ticked = tickedEntries().map(({ dataset }) => ({
    id: dataset.userid ?? "",
    email: dataset.useremail ?? "",
  }));
  void openInInbox([...ticked.map((user) => user.id), me.id], (chat) => {
    const members = ticked.map((user, index) => {
      const member = chatUser(chat, user.id, user.email);
      chatState._chatUser[`other${index + 1}`] = member;
      return member;
    });
    return [me, ...members];
  });
}

/** Before a sign-out: the device leaves the chat service, within the request time limit. */
async function signOut(): Promise<void> {
  const session = chatState.talkSession;
  if (!session || !chatState.token) return;
  const timeLimit = new Promise<void>((resolve) => setTimeout(resolve, settings.requestTimeoutMs));
  await Promise.race([session.unregisterDevice().catch((error) => console.error("Chat:", error)), timeLimit]);
}

export const brivanoTalkJS = {
  /** Starts the chat, once per page. */
  initialize: getAllUsersTalkJS,
  chatFunction,
  startGroupChat,
  signOut,
};
