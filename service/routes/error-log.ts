import type { FastifyInstance } from "fastify";
import type { ErrorLogData } from "../../app/common/records.ts";
import { digest } from "../auth/sessions.ts";
import type { ServiceContext } from "../context.ts";
import type { ErrorLogEntry } from "../documents.ts";
import { formText } from "../form-body.ts";
import { identityHeaders } from "../identity.ts";

const KEPT_ENTRIES = 1000;

export function errorLogRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.post("/api/ErrorLog", async (request) => {
    const record: ErrorLogData = {
      ErrorMsg: formText(request.body, "ErrorMsg"),
      CatalogId: formText(request.body, "CatalogId"),
      EmailId: formText(request.body, "EmailId"),
      UserId: formText(request.body, "UserId"),
      PublishingPlatformId: formText(request.body, "PublishingPlatformId"),
    };
    const headers = identityHeaders(request);
    // A session key is kept as the same digest the session store keeps; "null" is no key.
    const key = headers["X-Identification-Key"];
    if (key !== undefined && key !== "null") headers["X-Identification-Key"] = `sha256:${digest(key)}`;
    const entry: ErrorLogEntry = { receivedAt: new Date().toISOString(), record, headers };
    await storage.update("error-log", (entries = []) => [...entries, entry].slice(-KEPT_ENTRIES));
    return true;
  });
}
