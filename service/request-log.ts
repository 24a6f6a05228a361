import type { FastifyRequest } from "fastify";
import { type IdentityHeaders, identityHeaders } from "./identity.ts";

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
    this.#requests.push({ method: request.method, path: request.url, headers: identityHeaders(request) });
    if (this.#requests.length > KEPT_REQUESTS) this.#requests.shift();
  }

  clear(): void {
    this.#requests = [];
  }
}
