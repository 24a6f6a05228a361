// The chat panel, a full-screen layer that slides in from the right while it carries `open`, and
// the chat button. While the panel is open it is a dialog over the inert page, and its back step
// is in the back key's registry.
import { BACK_PRIORITY, onBackPress } from "../common/backRegistry.ts";
import { element } from "../common/dom.ts";
import { closeLayer, openLayer } from "../common/ui/layers.ts";
import { chatState } from "./chatState.ts";

let releaseBackKey: (() => void) | undefined;
/** The view is mounted: the button may show. */
let mounted = false;
/** The admin view keeps the chat out of sight until the user view comes back. */
let hiddenForAdminView = false;
let backStep: () => void = () => setPanelOpen(false);

/** What one press of the back key does while the panel is open. */
export function onPanelBack(step: () => void): void {
  backStep = step;
}

/** A catalogue user's button sits on the open panel's corner as its close button. */
function setButtonOnPanel(onPanel: boolean): void {
  const button = element("talkJSBtn");
  button.classList.toggle("catalogUser", onPanel);
  button.setAttribute("aria-label", onPanel ? "Close the chat" : "Chat");
}

/** The panel lies over the overlay pages. */
const PANEL_RANK = 60;

export function setPanelOpen(open: boolean): void {
  // Nothing, a tapped push included, opens the chat in the admin view.
  if (open && hiddenForAdminView) return;
  const panel = element("talkjs-container");
  const button = element("talkJSBtn");
  chatState.panelOpen = open;
  panel.classList.toggle("open", open);
  button.setAttribute("aria-expanded", String(open));
  if (chatState.singleEditor) setButtonOnPanel(open);
  if (open) {
    releaseBackKey ??= onBackPress(BACK_PRIORITY.chatPanel, () => backStep());
    // The button on its corner closes it.
    openLayer(panel, { rank: PANEL_RANK, focus: panel, keep: [button] });
  } else {
    releaseBackKey?.();
    releaseBackKey = undefined;
    closeLayer(panel);
  }
}

/** The chat button: toggles the panel. */
export function talkJSBtn(): void {
  setPanelOpen(!chatState.panelOpen);
}

/** Once the view is mounted: the button in the header's colours, shown unless the admin view is on. */
export function showChatButton(): void {
  mounted = true;
  const button = element("talkJSBtn");
  const header = document.querySelector(".top-header");
  const headerIcon = document.getElementById("DropDownHeaderList");
  if (header) button.style.backgroundColor = getComputedStyle(header).backgroundColor;
  if (headerIcon) button.style.color = getComputedStyle(headerIcon).color;
  button.hidden = hiddenForAdminView;
}

/** The admin view hides the button and the panel; the user view brings them back. */
export function setChatHidden(hidden: boolean): void {
  hiddenForAdminView = hidden;
  const panel = document.getElementById("talkjs-container");
  const button = document.getElementById("talkJSBtn");
  if (!panel || !button) return;
  if (hidden && chatState.panelOpen) setPanelOpen(false);
  panel.hidden = hidden;
  button.hidden = hidden || !mounted;
}
