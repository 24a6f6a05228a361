import type { FastifyRequest } from "fastify";

/** The address the app should use for this service, ending in "/". */
export function serviceUrl(request: FastifyRequest, publicUrl: string | undefined): string {
  return publicUrl ?? `${request.protocol}://${request.host}/`;
}
