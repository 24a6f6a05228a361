// Addresses that come with a catalogue are opened only with the schemes their use needs, so a
// "javascript:" or "data:" value is never loaded.

export type AddressUse =
  /** A web page the app opens, or replaces itself with. */
  | "page"
  /** A picture, video or document. */
  | "media"
  /** A link row of a product: a web page, a call or a mail. */
  | "link"
  /** An embedded player. */
  | "player";

const SCHEMES: Record<AddressUse, readonly string[]> = {
  page: ["https:", "http:"],
  media: ["https:", "http:"],
  link: ["https:", "http:", "tel:", "mailto:"],
  player: ["https:"],
};

/** The whole address when its scheme suits the use, else null; relative addresses resolve against `base`. */
export function allowedAddress(
  address: string | null | undefined,
  use: AddressUse,
  base: string = location.href,
): string | null {
  if (!address) return null;
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  return SCHEMES[use].includes(parsed.protocol) ? parsed.href : null;
}
