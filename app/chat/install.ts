// The chat joins the catalogue page: its entry points for the viewer and the steps of its controls.
import "./chat.css";
import type { CataloguePage } from "../viewer/page.ts";
import { brivanoTalkJS } from "./brivanoTalkJS.ts";
import { setChatHidden, setPanelOpen, talkJSBtn } from "./panel.ts";
import { firebasePluginPush } from "./push.ts";
import {
  addUserToChat,
  backtoInbox,
  closeSearch,
  endSelect,
  filter,
  startSelect,
  userSearch,
  userTicked,
} from "./toolbar.ts";

/**
 * The part before `#` in the templates' `data-action` values, as in `chat#filter`.
 */
const CHAT_AREA = "chat";

/**
 * Only hands the functions over; the chat itself starts when the page calls `initialize`.
 */
export function install(page: CataloguePage): void {
  page.chat = {
    initialize: brivanoTalkJS.initialize,
    firebasePluginPush,
    signOut: brivanoTalkJS.signOut,
    setHidden: setChatHidden,
  };
  // Each key must equal the name after `chat#` in the markup, so renaming one means changing
  // templates.ts too.
  page.registerActions(CHAT_AREA, {
    talkJSBtn,
    // Wrapped, so that an argument passed to the step cannot arrive as `open`.
    closeTalkJS: () => setPanelOpen(false),
    addUserToChat,
    backtoInbox,
    userSearch,
    closeSearch,
    startSelect,
    endSelect,
    filter,
    userTicked,
    chatFunction: brivanoTalkJS.chatFunction,
    startGroupChat: brivanoTalkJS.startGroupChat,
  });
}
