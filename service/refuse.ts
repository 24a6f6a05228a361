import type { FastifyReply } from "fastify";
import type { ServiceErrorBody } from "../app/common/records.ts";

/**
 * Answers a refusal. The app tells failures apart by the reason phrase, so the standard phrase of
 * the status is kept unless another is named.
 */
export function refuse(reply: FastifyReply, status: number, message: string, reason?: string): FastifyReply {
  if (reason) reply.raw.statusMessage = reason;
  const body: ServiceErrorBody = { Message: message };
  return reply.code(status).send(body);
}
