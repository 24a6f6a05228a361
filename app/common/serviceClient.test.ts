/*
 * Drives `send` against a stubbed global `fetch` and checks either the parsed answer or the
 * failure that `failureOf` reads from the rejection. One group feeds a body in chunks, partly
 * under fake timers, to pin the time limit as a limit on silence and not on total duration. The
 * other covers network errors, error statuses and what goes into a request. Stubs and fake timers
 * are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { failureOf, type ServiceFailure, send, statusMessage } from "./serviceClient.ts";

const json = (body: unknown, status: number, statusText: string) =>
  new Response(JSON.stringify(body), { status, statusText, headers: { "content-type": "application/json" } });

/**
 * Gives undefined when `send` resolves, so a case that expects a failure cannot pass on a
 * successful answer.
 */
async function failureFor(
  answer: () => Promise<Response>,
  timeoutMs = 1000,
): Promise<ServiceFailure | undefined> {
  vi.stubGlobal("fetch", vi.fn(answer));
  try {
    await send({ method: "GET", url: "https://service.example/api/x", timeoutMs });
  } catch (error) {
    return failureOf(error);
  }
  return undefined;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch whose answer's body the test sends chunk by chunk. */
function streamedAnswer(contentType = "application/json") {
  // Assigned in `start`, which the stream's constructor runs synchronously, so the controller
  // exists before the returned functions can be called.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      body = controller;
    },
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      // As a browser's fetch does, an abort breaks the body off.
      init.signal?.addEventListener("abort", () => body.error(init.signal?.reason));
      return new Response(stream, { status: 200, headers: { "content-type": contentType } });
    }),
  );
  return {
    send: (part: string | Uint8Array) =>
      body.enqueue(typeof part === "string" ? new TextEncoder().encode(part) : part),
    end: () => body.close(),
    // Erroring a stream discards chunks still queued and makes a pending or later read reject.
    drop: () => body.error(new TypeError("network error")),
  };
}

const LIMIT = 30_000;
const request = () => send({ method: "GET", url: "https://service.example/api/x", timeoutMs: LIMIT });

describe("send: answers that arrive in parts", () => {
  it("a body that keeps arriving is read to its end, however long it takes in all", async () => {
    vi.useFakeTimers();
    const answer = streamedAnswer();
    const pending = request();
    const parts = ['{"Catalogs":[', '{"CatalogId":1},', '{"CatalogId":2},', '{"CatalogId":3}', "]}"];
    for (const part of parts) {
      // Each gap is 29,999 ms, one short of the limit, and the five add up to 149,995 ms; a single
      // timer over the whole request would end it during the second gap.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      answer.send(part);
    }
    answer.end();
    expect(await pending).toEqual({ Catalogs: [{ CatalogId: 1 }, { CatalogId: 2 }, { CatalogId: 3 }] });
  });

  it("a body that falls silent for the time limit is no answer", async () => {
    vi.useFakeTimers();
    const answer = streamedAnswer();
    // The handler is attached at once, because the rejection arises while the clock is being
    // advanced and would otherwise count as unhandled.
    const pending = request().catch(failureOf);
    answer.send('{"Catalogs":[');
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await pending).toEqual({ kind: "no-answer", cause: "timeout" });
  });

  it("a body broken off by the connection is no answer", async () => {
    const answer = streamedAnswer();
    const pending = request().catch(failureOf);
    answer.send('{"GetAllCatalogByAppLogin":{"UniqueKey":"');
    answer.drop();
    expect(await pending).toEqual({ kind: "no-answer", cause: "network" });
  });

  it.each([
    ["a whole JSON answer that is not JSON reads as nothing", "application/json", "<html>Wi-Fi</html>", null],
    ["a character split between parts is read whole", "text/plain", "Zürich €", "Zürich €"],
  ])("%s", async (_, contentType, text, expected) => {
    const answer = streamedAnswer(contentType);
    const pending = request();
    const bytes = new TextEncoder().encode(text);
    // The last character's three bytes arrive in two parts.
    answer.send(bytes.subarray(0, -1));
    // For "€" the bytes E2 82 arrive first and AC alone after them, so decoding each part by
    // itself would give replacement characters; in the HTML row the cut only parts off the closing
    // ">".
    answer.send(bytes.subarray(-1));
    answer.end();
    expect(await pending).toEqual(expected);
  });
});

describe("send: failure kinds", () => {
  it("a network failure is no answer", async () => {
    expect(await failureFor(() => Promise.reject(new TypeError("Failed to fetch")))).toEqual({
      kind: "no-answer",
      cause: "network",
    });
  });

  it("a hung request ends at the time limit as no answer", async () => {
    vi.useFakeTimers();
    // This stub settles only on abort and rejects with a plain Error of its own, so the cause
    // "timeout" cannot be read from that rejection.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      ),
    );
    const pending = send({ method: "GET", url: "https://service.example/api/x", timeoutMs: 30_000 }).catch(
      failureOf,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: "no-answer", cause: "timeout" });
  });

  // Only the 400 rows let the body's Message win over the phrase: the 500 and 503 rows carry a
  // Message too and still expect the phrase. Each answer is a function, so its Response, whose
  // body can be read only once, is built when the case runs.
  it.each<[string, () => Response, number, string]>([
    [
      "400 with a Message shows the Message",
      () => json({ Message: "WRONG CREDIENTIALS" }, 400, "Bad Request"),
      400,
      "WRONG CREDIENTIALS",
    ],
    ["400 without a Message shows the phrase", () => json({}, 400, "Bad Request"), 400, "Bad Request"],
    [
      "400 with a text body shows the phrase",
      () => new Response("nope", { status: 400, statusText: "Bad Request" }),
      400,
      "Bad Request",
    ],
    [
      "500 shows its reason phrase",
      () => json({ Message: "boom" }, 500, "Internal Server Error"),
      500,
      "Internal Server Error",
    ],
    [
      "a custom reason phrase is shown unchanged",
      () => json({}, 403, "Catalog Locked"),
      403,
      "Catalog Locked",
    ],
    [
      "an empty phrase counts by its code (HTTP/2)",
      () => json({ Message: "Try later" }, 503, ""),
      503,
      "Service Unavailable",
    ],
    [
      "an empty phrase on 400 still reads the Message",
      () => json({ Message: "WRONG CREDIENTIALS" }, 400, ""),
      400,
      "WRONG CREDIENTIALS",
    ],
  ])("%s", async (_, answer, status, message) => {
    const failure = await failureFor(() => Promise.resolve(answer()));
    expect(failure).toMatchObject({ kind: "status", status });
    // The cast only serves the type checker; the match above has already established the kind.
    expect(statusMessage(failure as Extract<ServiceFailure, { kind: "status" }>)).toBe(message);
  });

  it("refuses before sending a header a request cannot carry", async () => {
    // The "ü" in the value lies outside ASCII; the failure names the header, and this bare stub
    // shows that `fetch` was not reached.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const failure = await send({
      method: "POST",
      url: "https://service.example/api/x",
      headers: { "X-EmailId": "jürgen@example.com" },
    }).catch(failureOf);
    expect(failure).toEqual({ kind: "not-sent", header: "X-EmailId" });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("sends forms encoded and returns the parsed answer", async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(json({ ok: true }, 200, "OK")));
    vi.stubGlobal("fetch", fetch);
    const answer = await send({ method: "POST", url: "https://s.example/api/x", form: { A: "a b", L: [1] } });
    expect(answer).toEqual({ ok: true });
    const init = fetch.mock.calls[0]?.[1] ?? {};
    // The list's key `L` becomes "L[]", percent-encoded as L%5B%5D, and the space in "a b" becomes
    // a plus sign.
    expect(init.body).toBe("A=a+b&L%5B%5D=1");
    expect(new Headers(init.headers).get("content-type")).toContain("application/x-www-form-urlencoded");
  });
});
