import type { Server as HttpServer } from "node:http";
import type { Server, Socket } from "node:net";
import type { FastifyHttpOptions } from "fastify";
import type { ConnectionLimits } from "./config.ts";

/** The server's time limits: idle sockets, keep-alive, and requests that arrive too slowly. */
export function connectionTimeouts(limits: ConnectionLimits): FastifyHttpOptions<HttpServer> {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs },
  };
}

/**
 * Closes a new connection at once while the service, or the connection's address, holds as many
 * as it may, so that a flood of sockets from one host uses neither the open files nor anyone's place.
 */
export function capConnections(server: Server, { total, perAddress }: ConnectionLimits): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    const count = address === undefined ? perAddress : (open.get(address) ?? 0);
    if (address === undefined || count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
