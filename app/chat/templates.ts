// The chat's markup: the panel and its button, the toolbar over the mounted chat view, and one
// entry of the user list. Controls name their steps in `data-action`, area "chat".

const icon = (path: string) => `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${path}" /></svg>`;

const CHAT_ICON = "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z";
const CLOSE_ICON =
  "M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z";
const ADD_USER_ICON =
  "M15 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z";
const BACK_ICON = "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z";
const SEARCH_ICON =
  "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z";
const SELECT_ICON =
  "M3 5h2V3a2 2 0 0 0-2 2zm0 8h2v-2H3zm4 8h2v-2H7zM3 9h2V7H3zm10-6h-2v2h2zm6 0v2h2a2 2 0 0 0-2-2zM5 21v-2H3a2 2 0 0 0 2 2zm-2-4h2v-2H3zM9 3H7v2h2zm2 18h2v-2h-2zm8-8h2v-2h-2zm0 8a2 2 0 0 0 2-2h-2zm0-12h2V7h-2zm0 8h2v-2h-2zm-4 4h2v-2h-2zm0-16h2V3h-2zM7 17h10V7H7z";
const CHECK_ICON = "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z";
const ACCOUNT_ICON =
  "M12 2a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm0 3a3 3 0 1 1-3 3 3 3 0 0 1 3-3zm0 14.2a7.2 7.2 0 0 1-6-3.2c0-2 4-3.1 6-3.1s6 1.1 6 3.1a7.2 7.2 0 0 1-6 3.2z";

/** The panel, its mounted view, and the chat button, hidden until the view is mounted. */
export const chatPanelHtml = `<div id="talkjs-container" class="talkjs-container" role="dialog" aria-modal="true" aria-label="Chat"><div id="talkjs-view" class="talkjs-view"></div></div><button id="talkJSBtn" class="talkJSBtn" type="button" data-action="chat#talkJSBtn" aria-label="Chat" aria-expanded="false" aria-controls="talkjs-container" hidden><span class="chatIcon">${icon(CHAT_ICON)}</span><span class="closeIcon">${icon(CLOSE_ICON)}</span></button>`;

/** The toolbar and the user list, ahead of the mounted view. */
export const toolBarHtml = `<div class="talkJS-toolbar"><div class="talkJS-inbox-tool"><button id="addUserToChat" class="icon-button" type="button" data-action="chat#addUserToChat" aria-label="Start a chat">${icon(ADD_USER_ICON)}</button><button id="closeTalkJS" class="icon-button" type="button" data-action="chat#closeTalkJS" aria-label="Close the chat">${icon(CLOSE_ICON)}</button></div><div class="talkJS-user-tool" hidden><button id="talkJS-backtoInbox" class="icon-button" type="button" data-action="chat#backtoInbox" aria-label="Back to the inbox">${icon(BACK_ICON)}</button><div class="TalkJS-searchUserAction"><button id="talkJS-userSearch" class="icon-button" type="button" data-action="chat#userSearch" aria-label="Search users">${icon(SEARCH_ICON)}</button><button id="talkJSuser-Select" class="icon-button" type="button" data-action="chat#startSelect" aria-label="Select users for a group chat">${icon(SELECT_ICON)}</button></div><div id="talkJSelectAction" class="talkJSelectAction" hidden><p class="talkJSCount" aria-label="Users selected"><span id="talkJSSelectedCount">0</span>/<span id="totalTalkJSUsers">0</span></p><button id="talkJSelectActionClose" class="icon-button" type="button" data-action="chat#endSelect" aria-label="End the selection">${icon(CLOSE_ICON)}</button></div><button id="startGroupChatbtn" class="icon-button" type="button" data-action="chat#startGroupChat" aria-label="Start the group chat" hidden disabled>${icon(CHECK_ICON)}</button><div id="TalkJS-searchUser" class="TalkJS-searchUser" hidden><input id="talkJSuserSearchInput" type="search" placeholder="Search" aria-label="Search users by e-mail" data-action="input->chat#filter"><button id="close-TalkJS-searchUser" class="icon-button" type="button" data-action="chat#closeSearch" aria-label="Close the search">${icon(BACK_ICON)}</button></div></div></div><div class="talkJSUsers"><ul id="talkJSUserlist" aria-label="Users"></ul></div>`;

/** The tap on a list entry outside select mode. */
export const ENTRY_TAP = "chat#chatFunction";

/** One user of the list; in select mode a tap anywhere on its label ticks or clears its box. */
export const userEntryHtml = `<li class="talkJS-userList" id="{{UserId}}" data-userEmail="{{EmailId}}" data-userID="{{UserId}}" data-action="{{tap}}"><label class="container-tallkJSUserSelect">${icon(ACCOUNT_ICON)}<span class="talkJSuserEmail">{{EmailId}}</span><input type="checkbox" class="checkBoxtalkJSUserselect" id="talkJSUser{{UserId}}" name="selecttalkJSUSer" disabled data-action="change->chat#userTicked"><span class="checkmark" hidden></span></label></li>`;

export const noMatchHtml = `<li class="nomatch">No Match Found</li>`;
