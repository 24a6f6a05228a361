// The inbox panel's toolbar and user list: the list slides in over the inbox, with a search by
// e-mail and a select mode that ticks users for a group chat.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogUsersListItem } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { chatState } from "./chatState.ts";
import { ENTRY_TAP, ENTRY_TICK, noMatchHtml, toolBarHtml, userEntryHtml } from "./templates.ts";

const all = <T extends HTMLElement = HTMLElement>(selector: string) => [
  ...document.querySelectorAll<T>(selector),
];

const userTools = () => document.querySelector<HTMLElement>(".talkJS-user-tool")!;
const inboxTools = () => document.querySelector<HTMLElement>(".talkJS-inbox-tool")!;
const userList = () => document.querySelector<HTMLElement>(".talkJSUsers")!;
const entryButtons = () => all(".talkJS-userList > button");
const ticked = (button: Element) => button.getAttribute("aria-pressed") === "true";

/** Puts the toolbar and the user list at the top of the panel, ahead of the mounted view. */
export function toolBar(): void {
  element("talkjs-container").prepend(toFragment(Markup.fromTrusted(toolBarHtml)));
}

/** Fills the user list from `list`, leaving out the own entry. */
export function catalogUserList(list: readonly CatalogUsersListItem[], me: CatalogUsersListItem): void {
  const entries = list
    .filter((user) => String(user.UserId) !== String(me.UserId))
    .map((user) =>
      fill(userEntryHtml, [
        ["UserId", user.UserId],
        ["EmailId", user.EmailId],
        ["UserId", user.UserId],
        ["tap", ENTRY_TAP],
        ["EmailId", user.EmailId],
        ["UserId", user.UserId],
      ]),
    );
  element("talkJSUserlist").replaceChildren(toFragment(Markup.join(entries)));
}

export function addUserToChat(): void {
  chatState.userListOpen = true;
  userList().classList.add("open");
  userTools().hidden = false;
  inboxTools().hidden = true;
}

/** The group button shows while a user is ticked; the back arrow while none is. */
function showGroupButton(shown: boolean): void {
  const button = element("startGroupChatbtn", HTMLButtonElement);
  button.hidden = !shown;
  button.disabled = !shown;
  element("talkJS-backtoInbox").hidden = shown;
}

export function startSelect(): void {
  chatState.selectMode = true;
  element("totalTalkJSUsers").textContent = localStore.get("catalogUserLength") ?? "0";
  document.querySelector<HTMLElement>(".TalkJS-searchUserAction")!.hidden = true;
  element("talkJSelectAction").hidden = false;
  for (const mark of all(".talkJS-userList .checkmark")) mark.hidden = false;
  // In select mode a tap ticks its entry and starts no chat.
  for (const button of entryButtons()) {
    button.dataset.action = ENTRY_TICK;
    button.setAttribute("aria-pressed", "false");
  }
}

export function endSelect(): void {
  chatState.selectMode = false;
  for (const button of entryButtons()) {
    button.removeAttribute("aria-pressed");
    button.dataset.action = ENTRY_TAP;
  }
  for (const mark of all(".talkJS-userList .checkmark")) mark.hidden = true;
  document.querySelector<HTMLElement>(".TalkJS-searchUserAction")!.hidden = false;
  element("talkJSelectAction").hidden = true;
  element("talkJSSelectedCount").textContent = "0";
  showGroupButton(false);
}

/** An entry ticked or cleared: the count, and the group button while one is ticked. */
export function userTicked(button: HTMLElement): void {
  button.setAttribute("aria-pressed", String(!ticked(button)));
  const count = entryButtons().filter(ticked).length;
  element("talkJSSelectedCount").textContent = String(count);
  showGroupButton(count > 0);
}

/** The ticked entries, in list order. */
export function tickedEntries(): HTMLElement[] {
  return all(".talkJS-userList").filter((entry) => {
    const button = entry.querySelector(":scope > button");
    return button !== null && ticked(button);
  });
}

export function backtoInbox(): void {
  userTools().hidden = true;
  inboxTools().hidden = false;
  chatState.userListOpen = false;
  userList().classList.remove("open");
  endSelect();
}

export function userSearch(): void {
  chatState.searchOpen = true;
  element("TalkJS-searchUser").hidden = false;
}

/** Closes the search box; the filter stays as typed. */
export function closeSearch(): void {
  chatState.searchOpen = false;
  element("TalkJS-searchUser").hidden = true;
}

/** Shows the entries whose e-mail holds the typed text, in any case; "No Match Found" while none does. */
export function filter(): void {
  const typed = element("talkJSuserSearchInput", HTMLInputElement).value.toLowerCase();
  let shown = 0;
  for (const entry of all(".talkJS-userList")) {
    const matches = (entry.dataset.useremail ?? "").toLowerCase().includes(typed);
    entry.hidden = !matches;
    if (matches) shown++;
  }
  const list = element("talkJSUserlist");
  const noMatch = list.querySelector(".nomatch");
  if (shown === 0 && !noMatch) list.append(toFragment(Markup.fromTrusted(noMatchHtml)));
  else if (shown > 0) noMatch?.remove();
}
