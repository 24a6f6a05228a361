// "PDF catalog": the service mails the user the catalogue as a PDF, made from a document that the
// app assembles from the service's fragments and the stored catalogue.
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogWithCategoryView, PdfFragments, TemplateProperty } from "../common/records.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { readMediaList } from "./mediaPath.ts";
import { pdfDocument } from "./pdfDocument.ts";
import { pageRequest } from "./requestDefaults.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

// The stored address ends in "/", so "api/" + "/PDF" keeps the doubled slash the service expects.
const pdfAddress = () => `${localStore.get("url") ?? ""}api//PDF`;

const FRAGMENT_NAMES = [
  "MainDiv_Html",
  "CategoryDiv_Html",
  "CategoryHtml",
  "mainDiv_ProductHtml",
  "ProductDiv_Html",
  "ProductDiv",
  "Product_DetailsPart",
  "productfieldValue_Html",
] as const;

/** The fragment record, from a parsed answer or its text; null when it lacks a fragment. */
export function readFragments(answer: unknown): PdfFragments | null {
  let record = answer;
  if (typeof answer === "string") {
    try {
      record = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  if (typeof record !== "object" || record === null) return null;
  const fields = record as Record<string, unknown>;
  return FRAGMENT_NAMES.every((name) => typeof fields[name] === "string") ? (record as PdfFragments) : null;
}

function failed(): void {
  hideBusyIndicator();
  ShowMessage(texts.pdfFailed, "error");
}

/** Assembles the document from the fragments and posts it; the notice shows once the service took it. */
export async function CreatePdf(fragments: PdfFragments): Promise<void> {
  const catalog = localStore.getJson<CatalogWithCategoryView>("catalog");
  const categories = catalog?.Categories ?? [];
  if (categories.length === 0) {
    hideBusyIndicator();
    await confirmDialog(texts.pdfNoCategory, texts.pdfTitle);
    return;
  }
  state.media = readMediaList();
  const document = pdfDocument(fragments, {
    catalogName: catalog?.CatalogName ?? "",
    categories,
    media: state.media,
    properties: localStore.getJson<TemplateProperty[]>("templateProperties") ?? [],
    serviceUrl: localStore.get("url") ?? "",
  });
  const sent = await pageRequest<unknown>(
    {
      method: "POST",
      url: pdfAddress(),
      headers: identityHeaders(),
      form: {
        GridHtml: document.html,
        CatalogId: localStore.get("CatalogId") ?? "",
        EmailId: localStore.get("EmailId") ?? "",
      },
    },
    failed,
  );
  if (sent === undefined) return;
  hideBusyIndicator();
  await confirmDialog(texts.pdfOnItsWay, texts.pdfTitle);
}

/** The "PDF catalog" menu item. */
export async function GetPdfTemplate(): Promise<void> {
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    { method: "GET", url: pdfAddress(), headers: identityHeaders() },
    failed,
  );
  if (answer === undefined) return;
  const fragments = readFragments(answer);
  if (!fragments) {
    failed();
    return;
  }
  await CreatePdf(fragments);
}
