import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import type { Config } from "./config.ts";

const LOCAL_HOSTS = new Set(["", "0.0.0.0", "::", "127.0.0.1", "::1", "localhost"]);

/** The address the service listens on, as a browser on this machine reaches it; ends in "/". */
export function listeningUrl(server: FastifyInstance, { host, port }: Config): string {
  const address = server.server.address() as AddressInfo | null;
  const name = LOCAL_HOSTS.has(host) ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${name}:${address?.port ?? port}/`;
}

/**
 * The address the app should use for this service, ending in "/": the setting, or else the
 * listening address. Never the request's Host header, which whoever sends the request chooses.
 */
export function serviceUrl(server: FastifyInstance, config: Config): string {
  return config.publicUrl ?? listeningUrl(server, config);
}
