// A browser has no push messages of its own. The browser test build puts the push stand-in in this
// module's place (vite.config.ts), so no other build carries it.
import type { PushListeners } from "./pushMessages.ts";

export function listenInBrowser(_listeners: PushListeners): void {}
