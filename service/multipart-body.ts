import multipart, { type Multipart } from "@fastify/multipart";
import { errorCodes, type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";

// A form entry is its record and a few attachments.
const MULTIPART_PARTS = 20;

/** Room beside a route's files for its text parts (at most 1 MB each) and the framing around them. */
export const MULTIPART_ROOM = 2 * 1024 * 1024;

export const BAD_MULTIPART = "The multipart body is not valid.";

type Parts = Record<string, Multipart | Multipart[]>;

const invalid = (): FastifyError =>
  Object.assign(new Error(BAD_MULTIPART), { statusCode: 400 }) as FastifyError;

/**
 * Reads each multipart body into the request's body, its files into memory, before the route's
 * checks; so the number of parts is bounded and the whole body stays within the route's body
 * limit. A body whose declared or received size passes the limit is refused with 413 at once,
 * and one that is not valid with 400; the connection is then closed, so the rest is never read.
 */
export async function readMultipartBodies(server: FastifyInstance): Promise<void> {
  await server.register(multipart, { limits: { parts: MULTIPART_PARTS } });
  server.addHook("preValidation", async (request, reply) => {
    if (!request.isMultipart()) return;
    try {
      request.body = await readParts(request, request.routeOptions.bodyLimit);
    } catch (error) {
      reply.header("connection", "close");
      throw (error as FastifyError).statusCode === 413 ? error : invalid();
    }
  });
}

async function readParts(request: FastifyRequest, limit: number): Promise<Parts> {
  if (Number(request.headers["content-length"]) > limit) throw new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
  const raw = request.raw;
  let received = 0;
  let refuse: (error: Error) => void = () => {};
  const tooLarge = new Promise<never>((_, reject) => {
    refuse = reject;
  });
  // A body sent in chunks declares no size: stop taking it as soon as it has passed the limit.
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= limit) return;
    raw.removeListener("data", count);
    raw.unpipe();
    raw.pause();
    refuse(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
  };
  // Counting starts with the parser, which pipes the body in this same turn.
  raw.on("data", count);
  const reading = (async () => {
    let body: Parts = {};
    for await (const part of request.parts(request.routeOptions.config.multipartOptions)) {
      body = part.fields as Parts;
      if (part.type === "file") await part.toBuffer();
    }
    return body;
  })();
  // After a refusal the parser ends only with the connection; nothing waits for it then.
  reading.catch(() => {});
  try {
    return await Promise.race([reading, tooLarge]);
  } finally {
    raw.removeListener("data", count);
  }
}
