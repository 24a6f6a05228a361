// Push messages: the phone's push plug-in gives the device's token, each new token, and each
// message that reaches the app; a browser has its own module for them.
import { PushNotifications } from "@capacitor/push-notifications";
import { listenInBrowser } from "./browserPush.ts";
import { isNative } from "./native.ts";
import type { PushListeners } from "./pushMessages.ts";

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
  listenInBrowser(listeners);
}
