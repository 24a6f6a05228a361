// The chat's markup: the panel and its button, the toolbar over the mounted chat view, and one
// entry of the user list. Controls name their steps in `data-action`, area "chat".

import {
  mdiAccountCircle,
  mdiAccountPlus,
  mdiArrowLeft,
  mdiCheck,
  mdiClose,
  mdiMagnify,
  mdiMessage,
  mdiSelectGroup,
} from "@mdi/js";
import { icon } from "../common/ui/icons.ts";

/** The panel, its mounted view, and the chat button, hidden until the view is mounted. */
export const chatPanelHtml = `<div id="talkjs-container" class="talkjs-container" role="dialog" aria-modal="true" aria-label="Chat"><div id="talkjs-view" class="talkjs-view"></div></div><button id="talkJSBtn" class="talkJSBtn" type="button" data-action="chat#talkJSBtn" aria-label="Chat" aria-expanded="false" aria-controls="talkjs-container" hidden><span class="chatIcon">${icon(mdiMessage)}</span><span class="closeIcon">${icon(mdiClose)}</span></button>`;

/** The toolbar and the user list, ahead of the mounted view. */
export const toolBarHtml = `<div class="talkJS-toolbar"><div class="talkJS-inbox-tool"><button id="addUserToChat" class="icon-button" type="button" data-action="chat#addUserToChat" aria-label="Start a chat">${icon(mdiAccountPlus)}</button><button id="closeTalkJS" class="icon-button" type="button" data-action="chat#closeTalkJS" aria-label="Close the chat">${icon(mdiClose)}</button></div><div class="talkJS-user-tool" hidden><button id="talkJS-backtoInbox" class="icon-button" type="button" data-action="chat#backtoInbox" aria-label="Back to the inbox">${icon(mdiArrowLeft)}</button><div class="TalkJS-searchUserAction"><button id="talkJS-userSearch" class="icon-button" type="button" data-action="chat#userSearch" aria-label="Search users">${icon(mdiMagnify)}</button><button id="talkJSuser-Select" class="icon-button" type="button" data-action="chat#startSelect" aria-label="Select users for a group chat">${icon(mdiSelectGroup)}</button></div><div id="talkJSelectAction" class="talkJSelectAction" hidden><p class="talkJSCount" aria-label="Users selected"><span id="talkJSSelectedCount">0</span>/<span id="totalTalkJSUsers">0</span></p><button id="talkJSelectActionClose" class="icon-button" type="button" data-action="chat#endSelect" aria-label="End the selection">${icon(mdiClose)}</button></div><button id="startGroupChatbtn" class="icon-button" type="button" data-action="chat#startGroupChat" aria-label="Start the group chat" hidden disabled>${icon(mdiCheck)}</button><div id="TalkJS-searchUser" class="TalkJS-searchUser" hidden><input id="talkJSuserSearchInput" type="search" placeholder="Search" aria-label="Search users by e-mail" data-action="input->chat#filter"><button id="close-TalkJS-searchUser" class="icon-button" type="button" data-action="chat#closeSearch" aria-label="Close the search">${icon(mdiArrowLeft)}</button></div></div></div><div class="talkJSUsers"><ul id="talkJSUserlist" aria-label="Users"></ul></div>`;

/** The tap on a list entry outside select mode. */
export const ENTRY_TAP = "chat#chatFunction";

/** The tap of a user entry in select mode: it ticks or clears the entry. */
export const ENTRY_TICK = "chat#userTicked";

/** One user of the list: a button that starts a chat, or in select mode ticks the user. */
export const userEntryHtml = `<li class="talkJS-userList" id="{{UserId}}" data-userEmail="{{EmailId}}" data-userID="{{UserId}}"><button type="button" class="container-tallkJSUserSelect" data-action="{{tap}}">${icon(mdiAccountCircle)}<span class="talkJSuserEmail">{{EmailId}}</span><span class="checkmark" hidden></span></button></li>`;

export const noMatchHtml = `<li class="nomatch">No Match Found</li>`;
