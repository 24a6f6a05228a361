/*
 * Serves the PDF templates and takes in requests for a PDF catalogue, both for signed-in sessions.
 * A request is checked in a fixed order, that the catalogue exists, that the user may see it and
 * that the document is not blank, before its HTML is recorded as a mail. The handler makes no PDF
 * itself; its answer is just a message.
 */
import type { FastifyInstance } from "fastify";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { findCatalog, maySee } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { recordMail } from "../demo/outbox.ts";
import { formText } from "../form-body.ts";
import { PDF_TEMPLATES } from "../pdf-templates.ts";
import { refuse } from "../refuse.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";

export const EMPTY_DOCUMENT = "The catalog document is empty.";
export const PDF_ON_ITS_WAY = "The PDF catalog will be mailed to you.";

/** What the service answers a PDF catalogue request it took in. */
export interface PdfRequestAnswer {
  Message: string;
}

export function pdfCatalogRoutes(server: FastifyInstance, { config, storage }: ServiceContext): void {
  server.get("/api/PDF", SIGNED_IN, async () => PDF_TEMPLATES);

  server.post("/api/PDF", { ...SIGNED_IN, bodyLimit: config.pdfCatalogBodyBytes }, async (request, reply) => {
    const session = sessionOf(request);
    const catalogId = Number(formText(request.body, "CatalogId"));
    // Text that is no whole number, such as "abc" (NaN) or "1.5", skips the lookup and ends in the
    // same 404 as an unknown id. Empty text becomes 0, which is an integer and so is looked up.
    const catalog = Number.isInteger(catalogId) ? await findCatalog(storage, catalogId) : undefined;
    if (!catalog) return refuse(reply, 404, NO_CATALOG);
    if (!maySee(catalog, session.UserId)) return refuse(reply, 403, NO_ACCESS);
    const html = formText(request.body, "GridHtml");
    if (!html.trim()) return refuse(reply, 400, EMPTY_DOCUMENT);
    // The body's EmailId is not read: the PDF goes to the signed-in user's own address only.
    await recordMail(config.dataDir, {
      to: session.EmailId,
      subject: `PDF catalog: ${catalog.CatalogName}`,
      text: `The PDF catalog of ${catalog.CatalogName}, made from the document in this mail.`,
      html,
    });
    const answer: PdfRequestAnswer = { Message: PDF_ON_ITS_WAY };
    return answer;
  });
}
