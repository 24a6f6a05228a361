import { readFile, stat } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { contentTypeOf } from "../app/common/contentTypes.ts";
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

/** The headers a media file is sent with. */
export function mediaHeaders(file: string): Record<string, string> {
  const type = contentTypeOf(file);
  return { "content-type": type, ...inertFileHeaders(type) };
}
