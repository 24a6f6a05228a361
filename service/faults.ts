import { STATUS_CODES } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceErrorBody } from "../app/common/records.ts";
import { routePath } from "./route-path.ts";

/** "slow" answers as usual after `delayMs`; the others fail the request. */
export const FAULT_MODES = ["no-answer", "hang", "status", "cut-off", "garbage", "slow"] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Makes the requests whose "<METHOD> <path>" starts with `route` fail. */
export interface FaultRule {
  route: string;
  mode: FaultMode;
  status?: number;
  reason?: string;
  message?: string;
  delayMs?: number;
}

const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599;
const isText = (value: unknown): value is string => typeof value === "string";

/** The rule a test asked for, or the reason it is refused. */
export function parseFaultRule(body: unknown): FaultRule | string {
  const { route, mode, status, reason, message, delayMs } = (
    body && typeof body === "object" ? body : {}
  ) as Record<string, unknown>;
  const match = isText(route) ? /^([A-Za-z]+) +(.*)$/.exec(route.trim()) : null;
  if (!match) return 'route must read "<METHOD> <path>", e.g. "POST api/MultipleCatalogs".';
  if (!FAULT_MODES.includes(mode as FaultMode)) return `mode must be one of ${FAULT_MODES.join(", ")}.`;
  if (status !== undefined && !isStatus(status)) return "status must be a status code.";
  if (reason !== undefined && !isText(reason)) return "reason must be a text.";
  if (message !== undefined && !isText(message)) return "message must be a text.";
  const isDelay = Number.isInteger(delayMs) && (delayMs as number) > 0 && (delayMs as number) <= 60_000;
  if (mode === "slow" ? !isDelay : delayMs !== undefined)
    return "delayMs (1 to 60000 ms) goes with mode slow only.";
  return {
    route: faultKey(match[1] ?? "", match[2] ?? ""),
    mode: mode as FaultMode,
    ...(status === undefined ? {} : { status }),
    ...(reason === undefined ? {} : { reason }),
    ...(message === undefined ? {} : { message }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
  };
}

function faultKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${routePath(path)}`;
}

export class FaultSwitch {
  #rules: FaultRule[] = [];

  get rules(): readonly FaultRule[] {
    return this.#rules;
  }

  /** A rule for the same route replaces the earlier one. */
  set(rule: FaultRule): void {
    this.#rules = [...this.#rules.filter((other) => other.route !== rule.route), rule];
  }

  clear(): void {
    this.#rules = [];
  }

  /** The latest rule that matches the request. */
  match(request: FastifyRequest): FaultRule | undefined {
    const key = faultKey(request.method, request.url);
    return this.#rules.findLast((rule) => key.startsWith(rule.route));
  }
}

/** The start of a JSON answer that a "cut-off" fault sends before the connection drops. */
export const CUT_OFF_BODY = '{"GetAllCatalogByAppLogin":{"UniqueKey":"';
/** The whole body of a "garbage" answer: complete, but not JSON. */
export const GARBAGE_BODY = "<html><body>Sign in to this Wi-Fi network</body></html>";

// Written by hand, so that a test can also ask for an empty reason phrase.
function writeJsonHead(reply: FastifyReply, status: number, reason: string, length?: number): void {
  const { raw } = reply;
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) raw.setHeader(name, value);
  raw.setHeader("content-type", "application/json; charset=utf-8");
  if (length !== undefined) raw.setHeader("content-length", length);
  raw.writeHead(status, reason);
}

/** Fails the request as the rule says, bypassing the normal answer. */
export function answerWithFault(rule: FaultRule, request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  if (rule.mode === "no-answer") {
    request.raw.socket.destroy();
    return;
  }
  if (rule.mode === "hang") return;
  const status = rule.status ?? (rule.mode === "status" ? 500 : 200);
  const reason = rule.reason ?? STATUS_CODES[status] ?? "";
  const { raw } = reply;
  if (rule.mode === "cut-off") {
    // The length promises more than is sent, so the app sees the body break off.
    writeJsonHead(reply, status, reason, Buffer.byteLength(CUT_OFF_BODY) + 1000);
    raw.write(CUT_OFF_BODY, () => request.raw.socket.destroy());
    return;
  }
  if (rule.mode === "garbage") {
    writeJsonHead(reply, status, reason);
    raw.end(GARBAGE_BODY);
    return;
  }
  const body: ServiceErrorBody = { Message: rule.message ?? reason };
  writeJsonHead(reply, status, reason);
  raw.end(JSON.stringify(body));
}
