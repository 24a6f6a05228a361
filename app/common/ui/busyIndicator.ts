// A small spinner over the page while a request runs; the page stays usable under it.
import { placeOnTop } from "./onTop.ts";

function indicator(): HTMLElement {
  let element = document.querySelector<HTMLElement>(".busy-indicator");
  if (!element) {
    element = document.createElement("div");
    element.className = "busy-indicator";
    element.setAttribute("role", "progressbar");
    element.setAttribute("aria-label", "Loading");
    element.hidden = true;
    document.body.append(element);
  }
  return element;
}

export function showBusyIndicator(): void {
  const element = indicator();
  placeOnTop(element);
  element.hidden = false;
}

export function hideBusyIndicator(): void {
  const element = document.querySelector<HTMLElement>(".busy-indicator");
  if (element) element.hidden = true;
}
