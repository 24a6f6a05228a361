import type { Config } from "./config.ts";

/** Pages served from this machine on any port, as during development. */
export const LOOPBACK_ORIGINS = ["http://localhost:*", "http://127.0.0.1:*", "http://[::1]:*"];

/**
 * Whether pages of `origin` may read the service's answers: an origin of the list, or one of an
 * entry ending in ":*" with any port or none.
 */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (!entry.endsWith(":*")) return entry === origin;
    const site = entry.slice(0, -2);
    return origin === site || (origin.startsWith(`${site}:`) && /^\d+$/.test(origin.slice(site.length + 1)));
  });
}

/**
 * The origins allowed to read the service's answers: the setting's, the service's own at `ownUrls`
 * (a page served by another of its addresses calls the one it announces) and, when the development
 * setting says so, the loopback ones.
 */
export function allowedOrigins(
  { allowedOrigins, devLoopbackOrigins }: Config,
  ownUrls: readonly string[],
): string[] {
  const own = ownUrls.map((url) => new URL(url).origin);
  return [...allowedOrigins, ...own, ...(devLoopbackOrigins ? LOOPBACK_ORIGINS : [])];
}
