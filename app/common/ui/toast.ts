// The catalogue page's toast: one bar at the foot of the page, reused for every message. It slides
// up, stays, and slides away 3000 ms after the call; its moves run one after another.
import { placeOnTop } from "./onTop.ts";

/** The types with a colour of their own; any other word is added as a class without one. */
export const MESSAGE_TYPES = ["info", "warning", "error"] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

const SHOW_MS = 500;
const HIDE_MS = 600;
const SHOWN_FOR_MS = 3000;

let moves: Promise<void> = Promise.resolve();

interface Move {
  bottom: string;
  opacity: string;
  ms: number;
  /** Stacking level set as the move starts. */
  zIndex?: string;
  done?: () => void;
}

function move(box: HTMLElement, { bottom, opacity, ms, zIndex, done }: Move): void {
  moves = moves.then(
    () =>
      new Promise<void>((resolve) => {
        if (zIndex) box.style.zIndex = zIndex;
        box.style.transitionDuration = `${ms}ms`;
        box.style.bottom = bottom;
        box.style.opacity = opacity;
        setTimeout(() => {
          done?.();
          resolve();
        }, ms);
      }),
  );
}

/** Shows `message` as text in the toast; `type` colours it. */
export function ShowMessage(message: string, type: MessageType | string): void {
  const box = document.getElementById("notification_Msg");
  const text = box?.querySelector('[data-growl="message"]');
  if (!box || !text) return;
  placeOnTop(box);
  text.textContent = message;
  if (/^\S+$/.test(type)) box.classList.add(type);
  move(box, { bottom: "0px", opacity: "1", ms: SHOW_MS, zIndex: "999" });
  setTimeout(
    () =>
      move(box, {
        bottom: "-100%",
        opacity: "0",
        ms: HIDE_MS,
        done: () => {
          box.classList.remove(...MESSAGE_TYPES);
          box.style.zIndex = "-1";
        },
      }),
    SHOWN_FOR_MS,
  );
}
