// Overlay pages and panels that are not native modal dialogs behave as one: while one is open the
// rest of the page is inert, the focus moves into it as it opens and, as it closes, back to the
// control that opened it. Layers and what they keep live are children of the page's body.
import { focusBack, focusedControl, focusInto } from "./focus.ts";

export interface LayerOpening {
  /** The higher, the nearer the top: the one on top is the one in use. */
  rank: number;
  /** Where the focus goes as it opens: the first control in it, or the element itself. */
  focus: HTMLElement;
  /** What stays usable beside it, such as a button that closes it from outside. */
  keep?: HTMLElement[];
}

interface Layer extends LayerOpening {
  element: HTMLElement;
  opener: HTMLElement | null;
}

/** The open layers, in the order they opened. */
let layers: Layer[] = [];
/** Every layer ever opened: a closed one is out of sight, and out of reach too. */
const known = new Set<HTMLElement>();
/** What this module made inert, and only that, it makes usable again. */
const madeInert = new Set<Element>();

function top(): Layer | undefined {
  let found: Layer | undefined;
  for (const layer of layers) if (!found || layer.rank >= found.rank) found = layer;
  return found;
}

/** Native dialogs and the page's notices keep their own ways; the rest follows the top layer. */
const standsApart = (child: Element) =>
  child instanceof HTMLDialogElement || child.matches("[role=status], [role=progressbar]");

function applyInert(): void {
  const shown = top();
  for (const child of document.body.children) {
    if (standsApart(child)) continue;
    const open = layers.some((layer) => layer.element === child);
    const inert =
      (known.has(child as HTMLElement) && !open) ||
      (shown !== undefined && child !== shown.element && !shown.keep?.includes(child as HTMLElement));
    if (inert && !child.hasAttribute("inert")) {
      child.setAttribute("inert", "");
      madeInert.add(child);
    } else if (!inert && madeInert.delete(child)) child.removeAttribute("inert");
  }
}

/** Opens `element` as a layer; opened again, it keeps the control that first opened it. */
export function openLayer(element: HTMLElement, opening: LayerOpening): void {
  const already = layers.find((layer) => layer.element === element);
  const opener = already ? already.opener : focusedControl();
  layers = layers.filter((layer) => layer !== already);
  layers.push({ ...opening, element, opener: opener && !element.contains(opener) ? opener : null });
  known.add(element);
  applyInert();
  if (top()?.element === element) focusInto(opening.focus);
}

/** Closes the layer `element`; the focus goes back to its opener, or into the layer below. */
export function closeLayer(element: HTMLElement): void {
  const closing = layers.find((layer) => layer.element === element);
  if (!closing) return;
  // Where a dialog over it holds the focus, the focus comes back as that dialog closes.
  const focused = document.activeElement;
  const hadFocus = !focusedControl() || element.contains(focused) || !!focused?.closest("dialog:modal");
  layers = layers.filter((layer) => layer !== closing);
  applyInert();
  if (!hadFocus) return;
  const below = top();
  if (closing.opener && (!below || below.element.contains(closing.opener))) focusBack(closing.opener);
  else if (below) focusInto(below.focus);
}

/** Focus that fell to the body while a layer is open goes into the layer on top. */
export function refocusTopLayer(): void {
  const shown = top();
  if (shown && !focusedControl()) focusInto(shown.focus);
}
