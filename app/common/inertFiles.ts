// How a media file is served so that, opened by itself, it runs nothing in the app's origin: by the
// catalogue service and by the app's service worker for the files kept on the device alike.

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

// A file opened by itself is a document of the app's origin: it gets an origin of its own, loads
// nothing and runs nothing.
const SANDBOX =
  "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";

/** The headers, besides its type, that a media file of this content type is sent with. */
export function inertFileHeaders(contentType: string): Record<string, string> {
  const type = contentType.split(";")[0]!.trim().toLowerCase();
  return {
    "x-content-type-options": "nosniff",
    "content-disposition": SHOWN_IN_PLACE.has(type) ? "inline" : "attachment",
    // Browsers refuse to show a PDF in a sandbox; their PDF viewers run its scripts apart from the origin.
    ...(type === "application/pdf" ? {} : { "content-security-policy": SANDBOX }),
  };
}
