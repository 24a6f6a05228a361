// The conversation a push message of the chat service names: its data field `talkjs`, a JSON
// text whose `conversation.id` is the id. Anything else names none.

export function conversationOfPush(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  let payload: unknown = (data as Record<string, unknown>).talkjs;
  if (typeof payload === "string") {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  if (typeof payload !== "object" || payload === null) return null;
  const conversation = (payload as Record<string, unknown>).conversation;
  if (typeof conversation !== "object" || conversation === null) return null;
  const id = (conversation as Record<string, unknown>).id;
  return typeof id === "string" && id !== "" ? id : null;
}
