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

function withSchemeFor(use: AddressUse, address: string, base?: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  return SCHEMES[use].includes(parsed.protocol) ? parsed.href : null;
}

/** The whole address when its scheme suits the use, else null; relative addresses resolve against `base`. */
export function allowedAddress(
  address: string | null | undefined,
  use: AddressUse,
  base: string = location.href,
): string | null {
  return address ? withSchemeFor(use, address, base) : null;
}

/** A scheme at the start of an address, as in "https:", "tel:" or "mailto:". */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * An address the catalogue gives for a page or a link, which always leads out of the app: one
 * that names no scheme ("www.example.com", "//example.com") is a web address on https, never a
 * path of the app. Null when its scheme does not suit the use.
 */
export function outsideAddress(address: string | null | undefined, use: "page" | "link"): string | null {
  const text = address?.trim();
  if (!text) return null;
  return withSchemeFor(use, SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, "")}`);
}
