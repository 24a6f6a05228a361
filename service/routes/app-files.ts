import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Serves the built app from the same origin as the api; without a build the api still runs. */
export async function appFiles(server: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(appDir)) {
    console.warn(`No built app in ${appDir}: only the api is served. Run "npm run build" first.`);
    return;
  }
  await server.register(fastifyStatic, {
    root: appDir,
    // No other site may show the app's pages in a frame, where it could trick a user into taps.
    setHeaders: (response) => {
      response.setHeader("content-security-policy", "frame-ancestors 'none'");
      response.setHeader("x-frame-options", "DENY");
    },
  });
}
