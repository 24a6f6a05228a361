import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context.ts";
import type { LargeCatalogOptions } from "../demo/generate.ts";
import { GENERATED_ACCOUNT, seedGeneratedCatalog } from "../demo/generatedAccount.ts";
import { answerWithFault, FaultSwitch, parseFaultRule } from "../faults.ts";
import { refuse } from "../refuse.ts";
import { RequestLog } from "../request-log.ts";
import { routePath } from "../route-path.ts";

/**
 * Routes and hooks for browser tests only: failing chosen requests on purpose, and reading back
 * what the app sent. Registered before the other routes so that its hook sees every request.
 */
export function testSwitchRoutes(server: FastifyInstance, context: ServiceContext): void {
  const faults = new FaultSwitch();
  const requests = new RequestLog();
  // Generating takes seconds, so a catalogue asked for again is not generated again.
  let generated: { asked: string; done: Promise<void> } | undefined;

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

  server.get("/test/error-log", async () => context.errorLog.read());
  server.get("/test/form-entries", async () => (await context.storage.read("formEntries")) ?? []);

  // Gives the account of the answer a generated catalogue of that many products, the first
  // category holding `firstCategory` of them and the others 50 each.
  server.put<{ Body: LargeCatalogOptions }>(
    "/test/generated-catalogue",
    {
      schema: {
        body: {
          type: "object",
          required: ["products"],
          properties: {
            products: { type: "integer", minimum: 1, maximum: 200_000 },
            firstCategory: { type: "integer", minimum: 1, maximum: 200_000 },
          },
        },
      },
    },
    async (request) => {
      const asked = JSON.stringify([request.body.products, request.body.firstCategory]);
      if (generated?.asked !== asked) {
        const done = seedGeneratedCatalog(context, request.body);
        generated = { asked, done };
        // A failed one is generated again when next asked for.
        done.catch(() => {
          if (generated?.done === done) generated = undefined;
        });
      }
      await generated.done;
      return { EmailId: GENERATED_ACCOUNT.EmailId };
    },
  );

  server.get("/test/requests", async () => requests.requests);
  server.delete("/test/requests", async () => {
    requests.clear();
    return requests.requests;
  });
}
