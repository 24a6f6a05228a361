import { App } from "@capacitor/app";
import { isNative } from "./native.ts";

/** The event a browser page receives as the back key; tests fire it too. */
export const BACK_KEY_EVENT = "backbutton";

/**
 * Takes the back key over: on a phone the hardware key, in a browser the "backbutton" event and
 * the Escape key. While a modal dialog is open, Escape is the back key alone: the browser does not
 * close the dialog as well, the handler decides what one press closes.
 */
export function takeOverBackKey(handler: () => void): void {
  if (isNative()) {
    void App.addListener("backButton", handler);
    return;
  }
  document.addEventListener(BACK_KEY_EVENT, handler);
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    if (document.querySelector("dialog[open]")) event.preventDefault();
    handler();
  });
}
