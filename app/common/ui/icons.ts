// The app's own icons: Material Design paths (`@mdi/js`), each imported by the module that shows
// it so that only the icons in use ship, drawn as inline svg. An icon is decoration: the control
// around it carries the name.

/** An icon's markup, for templates; `classes` may name it for styles and tests (`mdi mdi-check`). */
export function icon(path: string, classes = ""): string {
  const named = classes ? ` class="${classes}"` : "";
  return `<svg${named} viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${path}"/></svg>`;
}

/** The same icon as an element. */
export function iconElement(path: string, classes = ""): SVGSVGElement {
  const holder = document.createElement("template");
  holder.innerHTML = icon(path, classes);
  return holder.content.firstElementChild as SVGSVGElement;
}

/** Puts `path` in place of whatever icon `holder` shows. */
export function showIcon(holder: Element, path: string): void {
  holder.replaceChildren(iconElement(path));
}
