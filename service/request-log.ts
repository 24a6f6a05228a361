import type { FastifyRequest } from "fastify";
import { type IdentityHeaders, identityHeaders } from "./identity.ts";
import { routePath } from "./route-path.ts";

export interface LoggedRequest {
  method: string;
  /** As received: query and repeated slashes included. */
  path: string;
  headers: IdentityHeaders;
}

const KEPT_REQUESTS = 500;

/** The latest api requests with their identity headers, so tests can check what the app sent. */
export class RequestLog {
  #requests: LoggedRequest[] = [];

  get requests(): readonly LoggedRequest[] {
    return this.#requests;
  }

  add(request: FastifyRequest): void {
    const headers = identityHeaders(request);
    // The account sign-up carries the typed password in this header; it is never kept.
    if (routePath(request.url) === "api/Account/SignUpFromApp" && headers["X-Identification-Key"])
      headers["X-Identification-Key"] = "(password)";
    this.#requests.push({ method: request.method, path: request.url, headers });
    if (this.#requests.length > KEPT_REQUESTS) this.#requests.shift();
  }

  clear(): void {
    this.#requests = [];
  }
}
