// Every request to the catalogue service goes through here: headers, encoding, time limit and
// the kinds of failure the screens tell apart.
import { encodeForm } from "./formEncoding.ts";
import type { ServiceErrorBody } from "./records.ts";
import { settings } from "./settings.ts";
import { standardPhrase } from "./statusPhrases.ts";

export type ServiceFailure =
  /** No whole HTTP answer reached the app: the network failed, or the time limit ran out, before its end. */
  | { kind: "no-answer"; cause: "network" | "timeout" }
  /**
   * The service answered with a failure status. `reasonPhrase` is the status line's phrase, or the
   * standard one of the code when the line carries none (`phraseMissing`, as over HTTP/2).
   */
  | { kind: "status"; status: number; reasonPhrase: string; phraseMissing?: boolean; body: unknown }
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

/**
 * The whole body as text, read chunk by chunk so that each chunk can restart the time limit; a
 * body broken off by the connection or by the time limit rejects.
 */
async function readText(response: Response, signal: AbortSignal, onChunk: () => void): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  // Not every stream errors on abort by itself.
  const stop = () => void reader.cancel().catch(() => {});
  signal.addEventListener("abort", stop, { once: true });
  const decoder = new TextDecoder();
  let text = "";
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) return text + decoder.decode();
      onChunk();
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    signal.removeEventListener("abort", stop);
  }
}

/** A JSON answer parsed, null when its complete text is not JSON; any other answer as text. */
function parseBody(response: Response, text: string): unknown {
  const type = response.headers.get("content-type") ?? "";
  if (!type.includes("json")) return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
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

  // The time limit bounds each wait: for the answer, and each silence while its body arrives, so
  // a large catalogue on a slow line is not cut off while it still flows.
  const controller = new AbortController();
  const limitMs = request.timeoutMs ?? settings.requestTimeoutMs;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
  };
  const noAnswer = () => new ServiceError({ kind: "no-answer", cause: timedOut ? "timeout" : "network" });
  restartTimer();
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
      throw noAnswer();
    }
    restartTimer();
    let text: string;
    try {
      text = await readText(response, controller.signal, restartTimer);
    } catch {
      // An answer that breaks off is no answer, whatever arrived of it.
      throw noAnswer();
    }
    const answer = parseBody(response, text);
    if (!response.ok) {
      throw new ServiceError({
        kind: "status",
        status: response.status,
        reasonPhrase: response.statusText || standardPhrase(response.status),
        ...(response.statusText === "" ? { phraseMissing: true } : {}),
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
