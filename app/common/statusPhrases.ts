// Standard reason phrases, for answers whose status line carries none (as over HTTP/2).
const phrases: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  406: "Not Acceptable",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  411: "Length Required",
  412: "Precondition Failed",
  413: "Content Too Large",
  414: "URI Too Long",
  415: "Unsupported Media Type",
  422: "Unprocessable Content",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/**
 * A code outside the table still gets a text: 418 gives "Error 418". The wording for 400 matters
 * beyond display, because statusMessage compares the phrase with "Bad Request" before it looks for
 * the body's Message.
 */
export function standardPhrase(status: number): string {
  return phrases[status] ?? `Error ${status}`;
}
