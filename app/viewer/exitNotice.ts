// "Press again to exit": shown at the root level for a while, during which the next press of the
// back key ends the app.
import { element } from "../common/dom.ts";
import { texts } from "./texts.ts";

export const EXIT_NOTICE_MS = 2000;
export const EXIT_NOTICE_FADE_MS = 400;

let showing = false;

/** The notice is up, its fade-out included. */
export function exitNoticeShowing(): boolean {
  return showing;
}

export function showExitNotice(): void {
  const notice = element("exitMsg");
  const footer = element("footer");
  const toggle = document.getElementById("DropDownHeaderList");
  notice.style.color = toggle ? getComputedStyle(toggle).color : "";
  notice.textContent = texts.pressAgainToExit;
  notice.classList.remove("fading");
  footer.classList.remove("fading");
  notice.hidden = false;
  footer.hidden = false;
  showing = true;
  setTimeout(() => {
    notice.classList.add("fading");
    footer.classList.add("fading");
    setTimeout(() => {
      notice.hidden = true;
      footer.hidden = true;
      notice.classList.remove("fading");
      footer.classList.remove("fading");
      showing = false;
    }, EXIT_NOTICE_FADE_MS);
  }, EXIT_NOTICE_MS);
}
