// The page's notices (the toast, the busy indicator) show above an open modal dialog, such as the
// side menu. A modal dialog lies in the top layer over the whole page and makes the rest of it
// inert, so a notice shown meanwhile goes inside that dialog, and back out when the dialog closes.

/** The modal dialog that blocks the page now: every point of the page hits it or its backdrop. */
function blockingDialog(): HTMLDialogElement | null {
  if (!document.querySelector("dialog:modal")) return null;
  return document.elementFromPoint(0, 0)?.closest<HTMLDialogElement>("dialog:modal") ?? null;
}

/** Puts `notice` where it shows above everything open now. */
export function placeOnTop(notice: HTMLElement): void {
  const host = blockingDialog() ?? document.body;
  if (notice.parentElement === host) return;
  host.append(notice);
  if (host !== document.body) host.addEventListener("close", () => placeOnTop(notice), { once: true });
}
