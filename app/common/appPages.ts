// Page paths that come with a catalogue must stay inside the app.

/** The picker page, relative to the entry page's folder. */
export const PICKER_PAGE = "MultipleCatalog.html";

/** The app's pages that show a catalogue, which its "TemplatePath" may name: the catalogue page and the standalone viewer. */
export const CATALOGUE_PAGES: readonly string[] = ["Template2/Home.html", "Template1/Home.html"];

/**
 * The address of `path` relative to the folder of `from`, or null when it leaves the app: another
 * origin or scheme, a folder above the app's, or no path at all. Whether the page's name ends in
 * ".html" is the catalogue's business.
 */
export function appPageAddress(path: string | null | undefined, from: string = location.href): string | null {
  if (!path) return null;
  const folder = new URL("./", from);
  let target: URL;
  try {
    target = new URL(path, folder);
  } catch {
    return null;
  }
  const inside =
    target.protocol === folder.protocol &&
    target.origin === folder.origin &&
    target.pathname.startsWith(folder.pathname);
  return inside ? target.href : null;
}

/** A service base address from a catalogue: https, or http only on this device's loopback. */
export function acceptedServiceBase(address: string | null | undefined): string | null {
  if (!address) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(parsed.hostname);
  const accepted = parsed.protocol === "https:" || (parsed.protocol === "http:" && loopback);
  if (!accepted || parsed.username || parsed.password) return null;
  return address.endsWith("/") ? address : `${address}/`;
}
