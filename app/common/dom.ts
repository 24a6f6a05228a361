// Look-ups of a page's own elements by id. A page without the element, or with another kind of
// element under that id, is a fault of the page: it is named at once, not met later as a null.

/** The element with this id, of the given kind (any HTML element by default). */
export function element(id: string): HTMLElement;
export function element<T extends HTMLElement>(id: string, kind: new () => T): T;
export function element(id: string, kind: new () => HTMLElement = HTMLElement): HTMLElement {
  const found = document.getElementById(id);
  if (found instanceof kind) return found;
  throw new Error(found ? `The element ${id} is not an ${kind.name}.` : `The page has no element ${id}.`);
}
