import { existsSync } from "node:fs";
import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** A build file whose name carries a digest of its content: a changed file gets a new name. */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/;
const A_YEAR = 365 * 24 * 60 * 60;

/**
 * Serves the built app from the same origin as the api; without a build the api still runs. The
 * build writes compressed copies beside its text files, which go out as they are: hashed files
 * are kept by the browser for good, everything else is checked again (ETag, Last-Modified) at
 * each use.
 */
export async function appFiles(server: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(appDir)) {
    console.warn(`No built app in ${appDir}: only the api is served. Run "npm run build" first.`);
    return;
  }
  await server.register(async (files) => {
    // Which copy goes out depends on what the client takes, beside what else the answer varies by.
    files.addHook("onSend", async (_request, reply) => {
      const vary = reply.getHeader("vary");
      reply.header("vary", vary ? `${vary}, accept-encoding` : "accept-encoding");
    });
    await files.register(fastifyStatic, {
      root: appDir,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const file = relative(appDir, path).split(sep).join("/");
        response.setHeader(
          "cache-control",
          HASHED.test(file) ? `public, max-age=${A_YEAR}, immutable` : "no-cache",
        );
        // No other site may show the app's pages in a frame, where it could trick a user into taps.
        response.setHeader("content-security-policy", "frame-ancestors 'none'");
        response.setHeader("x-frame-options", "DENY");
      },
    });
  });
}
