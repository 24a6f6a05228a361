// The push plug-in's stand-in in a browser test build: the test hands tokens and messages to the
// page through `window.pushStandIn`, as the plug-in would deliver them.
import type { PushListeners } from "../platform/push.ts";

declare global {
  interface Window {
    pushStandIn?: PushListeners;
  }
}

export function listenToPushStandIn(listeners: PushListeners): void {
  window.pushStandIn = listeners;
}
