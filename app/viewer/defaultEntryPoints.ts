// The entry points of the catalogue page before an area has installed its own: the least that
// keeps the page working without the area.
import type { ChatEntryPoints, EditorEntryPoints } from "./page.ts";

/** Without the editor an editor's page is the user view. */
export const untilEditor: EditorEntryPoints = {
  intialize: () => {},
  switchView: () => {},
};

/** A catalogue page built without the chat starts none, and has no device registered with it. */
export const untilChat: ChatEntryPoints = {
  initialize: () => {},
  firebasePluginPush: () => {},
  signOut: async () => {},
  setHidden: () => {},
};
