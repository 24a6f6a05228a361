// Push messages: the phone's push plug-in gives the device's token, each new token, and each
// message that reaches the app. A browser has no push of its own; only a test build puts an
// in-page stand-in in its place.
import { PushNotifications } from "@capacitor/push-notifications";
import { settings } from "../common/settings.ts";
import { isNative } from "./native.ts";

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

async function listenOnPhone(listeners: PushListeners): Promise<void> {
  await PushNotifications.addListener("registration", ({ value }) => listeners.token(value));
  await PushNotifications.addListener("registrationError", (error) => listeners.error(error));
  await PushNotifications.addListener("pushNotificationReceived", (notification) =>
    listeners.message({ tapped: false, body: notification.body ?? "", data: notification.data }),
  );
  await PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) =>
    listeners.message({ tapped: true, body: notification.body ?? "", data: notification.data }),
  );
  const { receive } = await PushNotifications.requestPermissions();
  if (receive !== "granted") throw new Error("Push messages are not permitted on this device.");
  await PushNotifications.register();
}

/** Listens for the push token and messages for the page's life. */
export async function listenForPush(listeners: PushListeners): Promise<void> {
  if (isNative()) return listenOnPhone(listeners);
  if (!settings.pushStandIn) return;
  const { listenToPushStandIn } = await import("../testing/pushStandIn.ts");
  listenToPushStandIn(listeners);
}
