import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { inertFileHeaders } from "../app/common/inertFiles.ts";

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

/** The headers a media file is sent with. */
export function mediaHeaders(file: string): Record<string, string> {
  const type = contentTypeOf(file);
  return { "content-type": type, ...inertFileHeaders(type) };
}
