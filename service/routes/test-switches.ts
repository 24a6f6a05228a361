import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context.ts";
import { answerWithFault, FaultSwitch, parseFaultRule } from "../faults.ts";
import { refuse } from "../refuse.ts";
import { RequestLog } from "../request-log.ts";
import { routePath } from "../route-path.ts";

/**
 * Routes and hooks for browser tests only: failing chosen requests on purpose, and reading back
 * what the app sent. Registered before the other routes so that its hook sees every request.
 */
export function testSwitchRoutes(server: FastifyInstance, { errorLog }: ServiceContext): void {
  const faults = new FaultSwitch();
  const requests = new RequestLog();

  server.addHook("onRequest", async (request, reply) => {
    const path = routePath(request.url);
    // The switch itself never fails, so a test can always clear it.
    if (path.startsWith("test/")) return;
    // Preflights carry no identity headers.
    if (path.startsWith("api/") && request.method !== "OPTIONS") requests.add(request);
    const fault = faults.match(request);
    if (fault) answerWithFault(fault, request, reply);
  });
  // Before the session check, so a refused request's body is logged too.
  server.addHook("preHandler", async (request) => requests.addBody(request));

  server.put("/test/faults", async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === "string") return refuse(reply, 400, rule);
    faults.set(rule);
    return faults.rules;
  });
  server.delete("/test/faults", async () => {
    faults.clear();
    return faults.rules;
  });

  server.get("/test/error-log", async () => errorLog.read());

  server.get("/test/requests", async () => requests.requests);
  server.delete("/test/requests", async () => {
    requests.clear();
    return requests.requests;
  });
}
