// The push plug-in's stand-in in a browser test build, which takes it in place of the browser's
// push module: the test hands tokens and messages to the page through `window.pushStandIn`, as the
// plug-in would deliver them.
import type * as browserPush from "../platform/browserPush.ts";
import type { PushListeners } from "../platform/pushMessages.ts";

declare global {
  interface Window {
    pushStandIn?: PushListeners;
  }
}

export const listenInBrowser: typeof browserPush.listenInBrowser = (listeners) => {
  window.pushStandIn = listeners;
};
