// Push messages of the chat: the device's push token kept in the store, where the chat's start
// reads it, and a tapped message opening its conversation.
import { localStore } from "../common/localStore.ts";
import { listenForPush } from "../platform/push.ts";
import type { PushMessage } from "../platform/pushMessages.ts";
import { whenChatReady } from "./chatService.ts";
import { chatState } from "./chatState.ts";
import { setPanelOpen } from "./panel.ts";
import { conversationOfPush } from "./pushData.ts";

function keepToken(token: string): void {
  if (token && token !== localStore.get("registrationId")) localStore.set("registrationId", token);
}

/** Opens the conversation of the last tapped message, once the chat has started. */
async function openChatNotificationTabbed(): Promise<void> {
  const id = localStore.get("conversationIDFromPush");
  if (!id || !(await chatState.started)) return;
  // A single chat box shows its one conversation.
  if (chatState.singleEditor) {
    setPanelOpen(true);
    return;
  }
  const { talkSession, inbox } = chatState;
  if (!talkSession || !inbox) return;
  await whenChatReady(async () => {
    // Only a conversation the user takes part in: a push never adds them to another.
    if (!(await talkSession.isParticipant(id))) return;
    setPanelOpen(true);
    await inbox.select(id);
  });
}

function onMessage(message: PushMessage): void {
  console.info("Push message:", message.body);
  if (!message.tapped) return;
  const id = conversationOfPush(message.data);
  // A message that names no conversation is not the chat's.
  if (id === null) return;
  localStore.set("conversationIDFromPush", id);
  void openChatNotificationTabbed();
}

/** At the device-ready step: listens for the token and the messages for the page's life. */
export function firebasePluginPush(): void {
  const logged = (error: unknown) => console.error("Push:", error);
  listenForPush({ token: keepToken, message: onMessage, error: logged }).catch(logged);
}
