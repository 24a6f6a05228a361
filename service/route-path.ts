/** A request's path as routed: no query, repeated slashes as one, no leading slash. */
export function routePath(url: string): string {
  return (url.split("?")[0] ?? "").replace(/\/{2,}/g, "/").replace(/^\//, "");
}
