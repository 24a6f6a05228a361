/**
 * Whether pages of `origin` may read the service's answers: an origin of the list, or one of an
 * entry ending in ":*" with any port or none. Pages of the service's own origin need no such leave.
 */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (!entry.endsWith(":*")) return entry === origin;
    const site = entry.slice(0, -2);
    return origin === site || (origin.startsWith(`${site}:`) && /^\d+$/.test(origin.slice(site.length + 1)));
  });
}
