/*
 * Takes error reports from the app without asking for a session and appends each one to the error
 * log. Five named fields are read from the form body and joined with the request's identity
 * headers and the time of receipt. Every text is cut to a fixed length before it is stored.
 */
import type { FastifyInstance } from "fastify";
import type { ErrorLogData } from "../../app/common/records.ts";
import { PUBLIC } from "../auth/guard.ts";
import { digest } from "../auth/sessions.ts";
import type { ServiceContext } from "../context.ts";
import type { ErrorLogEntry } from "../documents.ts";
import { formText } from "../form-body.ts";
import { identityHeaders } from "../identity.ts";

/** The longest text kept of any one value of a report. */
export const LONGEST_LOGGED_TEXT = 2000;

/**
 * The ellipsis comes on top of the limit: 2000 characters stay as they are, while 2001 become the
 * first 2000 plus the mark.
 */
const clip = (text: string) =>
  text.length > LONGEST_LOGGED_TEXT ? `${text.slice(0, LONGEST_LOGGED_TEXT)}…` : text;

export function errorLogRoutes(server: FastifyInstance, { errorLog }: ServiceContext): void {
  server.post("/api/ErrorLog", PUBLIC, async (request) => {
    const field = (name: keyof ErrorLogData) => clip(formText(request.body, name));
    const record: ErrorLogData = {
      ErrorMsg: field("ErrorMsg"),
      CatalogId: field("CatalogId"),
      EmailId: field("EmailId"),
      UserId: field("UserId"),
      PublishingPlatformId: field("PublishingPlatformId"),
    };
    const headers = identityHeaders(request);
    // A session key is kept as the same digest the session store keeps; "null" is no key.
    const key = headers["X-Identification-Key"];
    if (key !== undefined && key !== "null") headers["X-Identification-Key"] = `sha256:${digest(key)}`;
    // Cutting comes after the digest. The other way round, a key over 2000 characters would be
    // digested in its shortened form and no longer match the session store's digest.
    for (const [name, value] of Object.entries(headers)) headers[name as keyof typeof headers] = clip(value);
    const entry: ErrorLogEntry = { receivedAt: new Date().toISOString(), record, headers };
    await errorLog.append(entry);
    return true;
  });
}
