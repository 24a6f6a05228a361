/*
 * Reads a fixed set of identity headers from a request as plain strings, without checking what
 * they hold.
 */
import type { FastifyRequest } from "fastify";

export const IDENTITY_HEADERS = [
  "X-EmailId",
  "X-Identification-Key",
  "X-publishingPlatformId",
  "X-CatalogId",
  "X-UserId",
] as const;

export type IdentityHeaderName = (typeof IDENTITY_HEADERS)[number];

/** The identity headers as received; a header not sent is absent. */
export type IdentityHeaders = Partial<Record<IdentityHeaderName, string>>;

export function identityHeaders(request: FastifyRequest): IdentityHeaders {
  const found: IdentityHeaders = {};
  for (const name of IDENTITY_HEADERS) {
    const value = headerText(request, name);
    // An empty value still counts as sent; only undefined leaves the name out.
    if (value !== undefined) found[name] = value;
  }
  return found;
}

export function headerText(request: FastifyRequest, name: IdentityHeaderName): string | undefined {
  // Node stores incoming header names in lower case, so the mixed-case name would find nothing.
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
