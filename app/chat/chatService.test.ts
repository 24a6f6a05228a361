// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import { settings } from "../common/settings.ts";
import { chatIdentity } from "./chatService.ts";

// The settings object and the store outlive a case, so both are reset; otherwise the script
// address or `url` of one row would decide the next.
afterEach(() => {
  settings.chatScript = "";
  localStorage.clear();
});

describe("the session handed to the chat", () => {
  it.each([
    { chat: "the signed-in service's own stand-in", url: `${location.origin}/`, script: "", sent: true },
    {
      chat: "a chat loaded from another origin",
      url: `${location.origin}/`,
      script: "https://chat.example/loader.js",
      sent: false,
    },
    {
      chat: "the stand-in of a service the user is not signed in at",
      url: "https://other.example/",
      script: "",
      sent: false,
    },
  ])("goes to $chat: $sent", ({ url, script, sent }) => {
    // `chatIdentity` reads the store and the settings when it is called, so both are set before
    // the expectation.
    localStore.set("url", url);
    settings.chatScript = script;
    // `toBe` compares the function itself: `chatIdentity` hands over `identityHeaders` uncalled,
    // for the session to call.
    expect(chatIdentity()).toBe(sent ? identityHeaders : undefined);
  });
});
