// Icon classes named by the catalogue: only words that are class names reach the page.
const CLASS_NAME = /^-?[A-Za-z_][\w-]*$/;

/** The class names of `classes`, each checked; anything else is left out. */
export function classNames(classes: string | null | undefined): string[] {
  return String(classes ?? "")
    .split(/\s+/)
    .filter((name) => CLASS_NAME.test(name));
}
