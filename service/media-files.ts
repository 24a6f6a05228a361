import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";

export function mediaDirOf(dataDir: string): string {
  return join(dataDir, "media");
}

/** The file of a media path inside the media folder; undefined for a path that could leave it. */
export function mediaFile(mediaDir: string, mediaPath: string): string | undefined {
  const segments = mediaPath.split("/");
  const unsafe = (segment: string) =>
    segment === "" || segment === "." || segment === ".." || /[\\\0:]/.test(segment);
  if (segments.some(unsafe)) return undefined;
  const root = resolve(mediaDir);
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) ? file : undefined;
}

export async function isFile(file: string): Promise<boolean> {
  return (await stat(file).catch(() => undefined))?.isFile() ?? false;
}

export async function readMedia(file: string): Promise<Buffer | undefined> {
  return (await isFile(file)) ? readFile(file) : undefined;
}

const CONTENT_TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".pdf": "application/pdf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".ogg": "video/ogg",
  ".3gp": "video/3gpp",
  ".mpeg": "video/mpeg",
  ".flv": "video/x-flv",
  ".mp3": "audio/mpeg",
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Types a browser shows as they are, running nothing of the file's own; every other file is downloaded. */
const SHOWN_IN_PLACE = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "application/pdf",
  "video/mp4",
  "video/webm",
  "video/ogg",
  "video/3gpp",
  "video/mpeg",
  "video/x-flv",
  "audio/mpeg",
]);

// A media file opened by itself is a document of the service's origin, which is the app's own:
// it gets an origin of its own, loads nothing and runs nothing.
const SANDBOX =
  "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";

/** The headers a media file is sent with. */
export function mediaHeaders(file: string): Record<string, string> {
  const type = contentTypeOf(file);
  return {
    "content-type": type,
    "x-content-type-options": "nosniff",
    "content-disposition": SHOWN_IN_PLACE.has(type) ? "inline" : "attachment",
    // Browsers refuse to show a PDF in a sandbox; their PDF viewers run its scripts apart from the origin.
    ...(type === "application/pdf" ? {} : { "content-security-policy": SANDBOX }),
  };
}
