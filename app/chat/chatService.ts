// The hosted chat service as the chat uses it: its loader, loaded once from the address the build
// names, defines the global whose `ready` holds work until the client library has arrived.
import { type IdentityHeaders, identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import { chatScriptUrl } from "../common/settings.ts";

export interface ChatUser {
  id: string;
  name: string;
  email: string;
  role: string;
}

export interface ChatConversation {
  readonly id: string;
  setParticipant(user: ChatUser): Promise<void>;
}

export interface ChatView {
  /** Puts the view into the element; done once it shows. */
  mount(element: HTMLElement): Promise<void>;
}

export interface ChatInbox extends ChatView {
  select(conversation: ChatConversation | string): Promise<void>;
}

export interface ChatSession {
  registerDevice(device: { platform: "android" | "ios"; pushRegistrationId: string }): Promise<void>;
  unregisterDevice(): Promise<void>;
  getOrCreateConversation(id: string): Promise<ChatConversation>;
  /** The own user takes part in the conversation. */
  isParticipant(conversationId: string): Promise<boolean>;
  createInbox(): ChatInbox;
  createChatbox(conversation: ChatConversation): ChatView;
}

export interface ChatServiceGlobal {
  ready: Promise<void>;
  User: new (record: ChatUser) => ChatUser;
  /** `identity` gives the headers that every call of the session carries. */
  Session: new (options: {
    appId: string;
    me: ChatUser;
    identity?: () => IdentityHeaders;
  }) => ChatSession;
}

declare global {
  interface Window {
    HostedChat?: ChatServiceGlobal;
  }
}

/**
 * The signed-in session for the chat stand-in of the service that gave it; a chat loaded from any
 * other origin never gets the key.
 */
export function chatIdentity(): (() => IdentityHeaders) | undefined {
  const service = localStore.get("url");
  if (!service) return undefined;
  const origin = (address: string) => new URL(address, location.href).origin;
  return origin(service) === origin(chatScriptUrl()) ? identityHeaders : undefined;
}

let loading: Promise<ChatServiceGlobal> | undefined;

function loadChatService(): Promise<ChatServiceGlobal> {
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.async = true;
    script.src = chatScriptUrl();
    script.onload = () => resolve();
    script.onerror = () => reject(new Error("The chat service's loader did not load."));
    document.head.append(script);
  }).then(async () => {
    const chat = window.HostedChat;
    if (!chat) throw new Error("The chat service's loader defined no chat.");
    await chat.ready;
    return chat;
  });
  return loading;
}

/** Runs `work` once the chat service's library has loaded; its failure is logged and gives undefined. */
export async function whenChatReady<T>(
  work: (chat: ChatServiceGlobal) => Promise<T>,
): Promise<T | undefined> {
  try {
    return await work(await loadChatService());
  } catch (error) {
    console.error("Chat:", error);
    return undefined;
  }
}
