// For unit tests: outside texts that would reshape a drawing filled with them unescaped or taken
// for tokens, and a read-out of what a drawing made.

export const HOSTILE_TEXTS = [
  "Country{{options}}",
  "{{label}}{{choices}}",
  '" onfocus="x',
  "' onfocus='x",
  "<img src=x onerror=alert(1)>",
  "&amp;</select>",
];

/** Each element under `root` as its tag and then its attribute names, in document order. */
export function elementShapes(root: ParentNode): string[] {
  return [...root.querySelectorAll("*")].map((element) =>
    [element.localName, ...element.getAttributeNames()].join(" "),
  );
}
