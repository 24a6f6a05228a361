// What a media file's tile shows: a thumbnail from the service for a picture, else an icon of its
// kind. Only the end of the name counts, in any letter case.
import { mdiFile, mdiFileExcelBox, mdiFilePdfBox, mdiFileWordBox } from "@mdi/js";
import { allowedAddress } from "../common/addresses.ts";
import type { MediaEntry } from "../common/records.ts";

/** A kind's icon in its colour, as a picture a tile shows like a thumbnail. */
const icon = (path: string, colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${colour}"/></svg>`,
  )}`;

export const PdfImg = icon(mdiFilePdfBox, "#d93831");
export const excelImg = icon(mdiFileExcelBox, "#1d7044");
export const wordImg = icon(mdiFileWordBox, "#2b579a");
export const fileImg = icon(mdiFile, "#7a8699");

export type FileKind = "pdf" | "excel" | "word" | "image" | "other";

const ENDINGS: readonly [FileKind, readonly string[]][] = [
  ["pdf", [".pdf"]],
  ["excel", [".xls", ".xlsx"]],
  ["word", [".doc", ".docx"]],
  ["image", [".jpeg", ".png", ".jpg", ".gif"]],
];

export function fileKind(fileName: string): FileKind {
  const name = fileName.toLowerCase();
  return ENDINGS.find(([, endings]) => endings.some((ending) => name.endsWith(ending)))?.[0] ?? "other";
}

/** The service's 153 px high thumbnail of a picture; its key is encoded, so it stays one parameter. */
export function thumbnailAddress(serviceUrl: string, mediaPath: string): string | null {
  return allowedAddress(
    `${serviceUrl}/MediaDownload/GetImage?MediaKey=${encodeURIComponent(mediaPath)}&&ImageSize=height=153`,
    "media",
  );
}

export function tilePicture(entry: MediaEntry, serviceUrl: string): string {
  switch (fileKind(String(entry.FileName ?? ""))) {
    case "pdf":
      return PdfImg;
    case "excel":
      return excelImg;
    case "word":
      return wordImg;
    case "image":
      return thumbnailAddress(serviceUrl, String(entry.MediaPath ?? "")) ?? fileImg;
    default:
      return fileImg;
  }
}
