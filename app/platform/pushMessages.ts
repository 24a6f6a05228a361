// What the push bridge hands the app.
export interface PushMessage {
  /** The user tapped the message, which opened the app; false for one met in the foreground. */
  tapped: boolean;
  body: string;
  /** The payload's data fields. */
  data: unknown;
}

export interface PushListeners {
  /** The current token, and every token that replaces it. */
  token(token: string): void;
  message(message: PushMessage): void;
  error(error: unknown): void;
}
