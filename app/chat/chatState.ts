// The chat's page-wide state: what the chat service gave it, and which of the panel's layers are
// open. The steps of panel.ts and toolbar.ts change the layers; nothing reads them from the page.
import type { ChatInbox, ChatSession, ChatUser } from "./chatService.ts";

export interface ChatState {
  /** `me`, the own user; `other`, a one-to-one partner; `other1`, `other2`, … a group's members. */
  _chatUser: Record<string, ChatUser>;
  /** The push token read at the start. */
  token: string | null;
  talkSession: ChatSession | null;
  inbox: ChatInbox | null;
  /** A catalogue user with exactly one editor: a single chat box, no inbox. */
  singleEditor: boolean;
  panelOpen: boolean;
  userListOpen: boolean;
  searchOpen: boolean;
  selectMode: boolean;
  /** Settles once the start has mounted its view, or has failed (false). */
  started: Promise<boolean>;
}

export const chatState: ChatState = {
  _chatUser: {},
  token: null,
  talkSession: null,
  inbox: null,
  singleEditor: false,
  panelOpen: false,
  userListOpen: false,
  searchOpen: false,
  selectMode: false,
  // Until the chat starts, there is nothing to open.
  started: Promise.resolve(false),
};
