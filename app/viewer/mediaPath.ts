// From a file name as catalogue records write it to the media entry and its address on the service.
import { allowedAddress } from "../common/addresses.ts";
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import { lookupName } from "../common/mediaNames.ts";
import type { MediaEntry } from "../common/records.ts";
import { state } from "./state.ts";

/** The page's own picture for a missing one, relative to the catalogue page. */
export const PLACEHOLDER = "images/Noimages.jpg";

/** Files that are always shown from the service, never kept on the device by the picture path. */
const SERVICE_ONLY = new Set(["flv", "ogg", "vob", "amv", "mp4", "mpeg", "3gp", "pdf"]);

/** The media list as the store holds it; read once per page load, into the page's `media`. */
export function readMediaList(): MediaEntry[] {
  const parsed = localStore.getJson<MediaEntry[]>("media");
  return Array.isArray(parsed) ? parsed : [];
}

/** The list last searched by name, and its entries by lower-cased file name, the last one winning. */
let named = { list: null as readonly MediaEntry[] | null, byName: new Map<string, MediaEntry>() };

function byNameIn(list: readonly MediaEntry[]): Map<string, MediaEntry> {
  if (list === named.list) return named.byName;
  const byName = new Map<string, MediaEntry>();
  for (const entry of list)
    if (typeof entry?.FileName === "string") byName.set(entry.FileName.toLowerCase(), entry);
  named = { list, byName };
  return byName;
}

/**
 * The entry named `name`: its file name equals `name` without regard to letter case, once every
 * white-space character is taken out of `name` (not of the entry's name). The last such entry wins.
 */
export function findMedia(name: string, list: readonly MediaEntry[] = state.media): MediaEntry | undefined {
  return byNameIn(list).get(lookupName(name));
}

/** The text after the last "." of a media path, lower-cased; the whole path when it has none. */
export function mediaExtension(mediaPath: string): string {
  return mediaPath.slice(mediaPath.lastIndexOf(".") + 1).toLowerCase();
}

export function isServiceOnly(mediaPath: string): boolean {
  return SERVICE_ONLY.has(mediaExtension(mediaPath));
}

/** The stored service address + `folder` + the media path; null when that is no web address. */
export function serviceMediaAddress(
  mediaPath: string,
  folder: "media/" | "Media/" = "media/",
): string | null {
  const path = mediaPath.split("/").map(encodeURIComponent).join("/");
  return allowedAddress(`${localStore.get("url") ?? ""}${folder}${path}`, "media");
}

/**
 * The address that downloads a picture sized for the screen: the media path with its first "/"
 * written as "^", as the service expects it. The two parts are escaped on their own, so a "^" of
 * their own never reads as that separator.
 */
export function mediaDownloadAddress(mediaPath: string, width: number): string {
  const slash = mediaPath.indexOf("/");
  const key =
    slash < 0
      ? encodeURIComponent(mediaPath)
      : `${encodeURIComponent(mediaPath.slice(0, slash))}^${encodeURIComponent(mediaPath.slice(slash + 1))}`;
  return `${localStore.get("url") ?? ""}api/Media/DownloadMediaFile/${key}/width=${width}`;
}

/**
 * The headers of a picture download: the identity headers of the session, on the standalone
 * viewer with its secret key beside them (empty where none is stored).
 */
export function mediaHeaders(): Record<string, string> {
  const headers: Record<string, string> = identityHeaders();
  return state.rules.secretKey ? { ...headers, "X-Secret-Key": localStore.get("secretKey") ?? "" } : headers;
}

/** The width a picture is asked for: the screen's on the standalone viewer, else its height and `margin`. */
export function pictureWidth(margin: number): number {
  return state.rules.secretKey ? screen.width : screen.height + margin;
}
