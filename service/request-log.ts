import type { Multipart } from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { type IdentityHeaders, identityHeaders } from "./identity.ts";
import { routePath } from "./route-path.ts";

/** A form body as parsed: texts, and lists and records of them. */
export type FormValue = string | FormValue[] | { [name: string]: FormValue };

/** One part of a multipart body, without its content. */
export interface LoggedPart {
  name: string;
  /** Only for a file. */
  fileName?: string;
}

export interface LoggedRequest {
  method: string;
  /** As received: query and repeated slashes included. */
  path: string;
  headers: IdentityHeaders;
  /** A form-encoded body, passwords redacted. */
  form?: FormValue;
  parts?: LoggedPart[];
}

export const REDACTED = "[redacted]";
const PASSWORD = /password/i;

/** The value with every member named like a password, at any depth, redacted. */
function redacted(value: unknown): FormValue {
  if (Array.isArray(value)) return value.map(redacted);
  if (value && typeof value === "object")
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [
        name,
        PASSWORD.test(name) ? REDACTED : redacted(member),
      ]),
    );
  return String(value ?? "");
}

function partsOf(body: Record<string, Multipart | Multipart[]>): LoggedPart[] {
  return Object.values(body)
    .flat()
    .map((part) =>
      part.type === "file" ? { name: part.fieldname, fileName: part.filename } : { name: part.fieldname },
    );
}

const KEPT_REQUESTS = 500;

/** The latest api requests with their identity headers and bodies, so tests can check what the app sent. */
export class RequestLog {
  #requests: LoggedRequest[] = [];
  #logged = new WeakMap<FastifyRequest, LoggedRequest>();

  get requests(): readonly LoggedRequest[] {
    return this.#requests;
  }

  /** Logs a request as it arrives, before its body is read. */
  add(request: FastifyRequest): void {
    const headers = identityHeaders(request);
    // The account sign-up carries the typed password in this header; it is never kept.
    if (routePath(request.url) === "api/Account/SignUpFromApp" && headers["X-Identification-Key"])
      headers["X-Identification-Key"] = "(password)";
    const logged: LoggedRequest = { method: request.method, path: request.url, headers };
    this.#requests.push(logged);
    this.#logged.set(request, logged);
    if (this.#requests.length > KEPT_REQUESTS) this.#requests.shift();
  }

  /** Adds the body of a logged request once it is parsed. */
  addBody(request: FastifyRequest): void {
    const logged = this.#logged.get(request);
    if (!logged || !request.body || typeof request.body !== "object") return;
    if (request.isMultipart())
      logged.parts = partsOf(request.body as Record<string, Multipart | Multipart[]>);
    else if (/^application\/x-www-form-urlencoded/i.test(request.headers["content-type"] ?? ""))
      logged.form = redacted(request.body);
  }

  clear(): void {
    this.#requests = [];
  }
}
