// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { pressBack } from "../common/backRegistry.ts";
import { chatState } from "./chatState.ts";
import { chatPanelHtml } from "./templates.ts";

const { setChatHidden, setPanelOpen, showChatButton } = await import("./panel.ts");

const button = () => document.getElementById("talkJSBtn")!;
const panel = () => document.getElementById("talkjs-container")!;

// New markup alone does not reset the panel: the held back key and the admin view flag live in
// panel.ts, and `panelOpen` in the shared state. The markup goes in first because both calls work
// on its elements.
beforeEach(() => {
  document.body.innerHTML = chatPanelHtml;
  setChatHidden(false);
  setPanelOpen(false);
});

describe("the chat beside the admin view", () => {
  it("hides the open panel and its button, and brings the button back in the user view", () => {
    showChatButton();
    setPanelOpen(true);
    // Hiding an open panel goes through `setPanelOpen(false)`, which also releases the back key.
    setChatHidden(true);
    expect([button().hidden, panel().hidden, chatState.panelOpen]).toEqual([true, true, false]);
    // The closed panel no longer holds the back key.
    expect(pressBack()).toBe(false);
    setChatHidden(false);
    expect([button().hidden, panel().hidden]).toEqual([false, false]);
  });

  it("opens nothing while the admin view is on, a tapped push's opening included", () => {
    showChatButton();
    setChatHidden(true);
    // A tapped push opens the panel through this same call, which returns before it touches the
    // state or the back key.
    setPanelOpen(true);
    expect([panel().classList.contains("open"), chatState.panelOpen]).toEqual([false, false]);
    expect(pressBack()).toBe(false);
  });

  it("keeps the button hidden when the view is mounted while the admin view is on", () => {
    setChatHidden(true);
    // The mount is remembered although the button stays hidden, so leaving the admin view can show
    // it.
    showChatButton();
    expect(button().hidden).toBe(true);
    setChatHidden(false);
    expect(button().hidden).toBe(false);
  });
});
