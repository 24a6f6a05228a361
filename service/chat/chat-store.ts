// The chat stand-in's data, kept in memory for the life of the service, as the hosted chat keeps
// it on its side: users, conversations with their participants and messages, each user's push
// device, and the pushes it would have sent.

export interface ChatUser {
  id: string;
  name: string;
  email: string;
  role: string;
}

export interface ChatMessage {
  senderId: string;
  text: string;
  sentAt: string;
}

export interface ChatConversation {
  id: string;
  /** In the order they joined. */
  participants: string[];
  messages: ChatMessage[];
}

export interface ChatDevice {
  userId: string;
  platform: string;
  pushRegistrationId: string;
}

/** A push the hosted chat would have sent to a participant's device. */
export interface ChatPush {
  userId: string;
  pushRegistrationId: string;
  body: string;
  /** The payload's data fields; `talkjs` names the conversation. */
  data: { talkjs: string };
}

// The chat's conversation ids are its users' ids joined by this separator.
const ID_SEPARATOR = "_";

/** The users a conversation's id names: the only ones who may open it or take part in it. */
export function namedIn(conversationId: string, userId: string): boolean {
  return conversationId.split(ID_SEPARATOR).includes(userId);
}

export class ChatStore {
  readonly users = new Map<string, ChatUser>();
  readonly conversations = new Map<string, ChatConversation>();
  /** One device per user. */
  readonly devices = new Map<string, ChatDevice>();
  readonly pushes: ChatPush[] = [];

  saveUser(user: ChatUser): void {
    this.users.set(user.id, user);
  }

  /** A token belongs to one user: a device handed to the next user leaves the previous one. */
  registerDevice(device: ChatDevice): void {
    for (const [userId, other] of this.devices)
      if (other.pushRegistrationId === device.pushRegistrationId) this.devices.delete(userId);
    this.devices.set(device.userId, device);
  }

  unregisterDevice(userId: string): void {
    this.devices.delete(userId);
  }

  conversation(id: string): ChatConversation {
    let found = this.conversations.get(id);
    if (!found) {
      found = { id, participants: [], messages: [] };
      this.conversations.set(id, found);
    }
    return found;
  }

  setParticipant(conversationId: string, userId: string): ChatConversation {
    const conversation = this.conversation(conversationId);
    if (!conversation.participants.includes(userId)) conversation.participants.push(userId);
    return conversation;
  }

  /** The messages of a conversation, for one of its participants only. */
  messagesFor(conversationId: string, userId: string): ChatMessage[] | null {
    const conversation = this.conversations.get(conversationId);
    return conversation?.participants.includes(userId) ? conversation.messages : null;
  }

  conversationsOf(userId: string): ChatConversation[] {
    return [...this.conversations.values()].filter((conversation) =>
      conversation.participants.includes(userId),
    );
  }

  /** Posts a message of a participant; a push goes to every other participant with a device. */
  post(conversationId: string, senderId: string, text: string): ChatMessage | null {
    const conversation = this.conversations.get(conversationId);
    if (!conversation?.participants.includes(senderId)) return null;
    const message = { senderId, text, sentAt: new Date().toISOString() };
    conversation.messages.push(message);
    const sender = this.users.get(senderId);
    for (const userId of conversation.participants) {
      const device = this.devices.get(userId);
      if (userId === senderId || !device) continue;
      this.pushes.push({
        userId,
        pushRegistrationId: device.pushRegistrationId,
        body: `${sender?.name ?? senderId}: ${text}`,
        data: {
          talkjs: JSON.stringify({
            conversation: { id: conversationId },
            sender: { id: senderId, name: sender?.name ?? "" },
            message: { text },
          }),
        },
      });
    }
    return message;
  }
}
