import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, preHandlerAsyncHookHandler } from "fastify";
import type { Config } from "../config.ts";

export const TOO_MANY_NEW_ACCOUNTS = "Too many sign-ups from this network address.";

/**
 * One budget per network address for every public route that makes an account: each request
 * costs a password hash and may add an account, so a flood is held back before its body is read.
 */
export async function newAccountLimit(
  server: FastifyInstance,
  { newAccountLimit: limit }: Config,
): Promise<preHandlerAsyncHookHandler> {
  await server.register(rateLimit, { global: false });
  return server.rateLimit({
    max: limit.perAddress,
    timeWindow: limit.windowMs,
    // Thrown to the error handler, which answers it as every refusal: { Message }.
    errorResponseBuilder: (_request, { statusCode, after }) =>
      Object.assign(new Error(`${TOO_MANY_NEW_ACCOUNTS} Please try again in ${after}.`), { statusCode }),
  });
}
