// Every request to the catalogue service goes through here: headers, encoding, time limit and
// the kinds of failure the screens tell apart.
import { encodeForm } from "./formEncoding.ts";
import type { ServiceErrorBody } from "./records.ts";
import { settings } from "./settings.ts";
import { standardPhrase } from "./statusPhrases.ts";

export type ServiceFailure =
  /** No HTTP answer reached the app: a network failure or the time limit. */
  | { kind: "no-answer"; cause: "network" | "timeout" }
  /** The service answered with a failure status. */
  | { kind: "status"; status: number; reasonPhrase: string; body: unknown }
  /** Nothing was sent: a header value holds characters a header cannot carry. */
  | { kind: "not-sent"; header: string };

export class ServiceError extends Error {
  constructor(readonly failure: ServiceFailure) {
    super(
      failure.kind === "status"
        ? `${failure.status} ${failure.reasonPhrase}`
        : failure.kind === "no-answer"
          ? `No answer (${failure.cause})`
          : `Not sent: ${failure.header}`,
    );
    this.name = "ServiceError";
  }
}

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface ServiceRequest {
  method: Method;
  /** The whole address: a base ending in "/" followed by the path as the caller gives it. */
  url: string;
  headers?: Record<string, string>;
  /** Sent form-encoded. */
  form?: Record<string, unknown>;
  /** Sent as multipart. */
  multipart?: FormData;
  timeoutMs?: number;
}

// Printable ASCII only: anything else either throws in fetch or arrives garbled.
const headerSafe = /^[\x20-\x7e]*$/;

function readBody(response: Response): Promise<unknown> {
  const type = response.headers.get("content-type") ?? "";
  return type.includes("json") ? response.json().catch(() => null) : response.text();
}

export async function send<T>(request: ServiceRequest): Promise<T> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (!headerSafe.test(value)) throw new ServiceError({ kind: "not-sent", header: name });
    headers.set(name, value);
  }
  let body: BodyInit | undefined;
  if (request.form) {
    headers.set("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
    body = encodeForm(request.form);
  } else if (request.multipart) {
    body = request.multipart;
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? settings.requestTimeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      throw new ServiceError({ kind: "no-answer", cause: timedOut ? "timeout" : "network" });
    }
    let answer: unknown;
    try {
      answer = await readBody(response);
    } catch {
      // The connection broke while the body was arriving.
      throw new ServiceError({ kind: "no-answer", cause: timedOut ? "timeout" : "network" });
    }
    if (!response.ok) {
      throw new ServiceError({
        kind: "status",
        status: response.status,
        reasonPhrase: response.statusText || standardPhrase(response.status),
        body: answer,
      });
    }
    return answer as T;
  } finally {
    clearTimeout(timer);
  }
}

/** A refusal body's `Message`; undefined when it has none or an empty one. */
export function bodyMessage(body: unknown): string | undefined {
  const message = (body as Partial<ServiceErrorBody> | null)?.Message;
  return typeof message === "string" && message !== "" ? message : undefined;
}

/**
 * The text shown for a failure answer: for "Bad Request" the `Message` of the JSON body, for any
 * other status the reason phrase as it stands.
 */
export function statusMessage(failure: Extract<ServiceFailure, { kind: "status" }>): string {
  if (failure.reasonPhrase === "Bad Request") return bodyMessage(failure.body) ?? failure.reasonPhrase;
  return failure.reasonPhrase;
}

export function failureOf(error: unknown): ServiceFailure | undefined {
  return error instanceof ServiceError ? error.failure : undefined;
}
