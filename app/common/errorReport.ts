// Uncaught script errors go to the service's error log; each page decides where and what a
// failed report does.
import { identityHeaders } from "./identityHeaders.ts";
import { localStore } from "./localStore.ts";
import { type ErrorLogData, PUBLISHING_PLATFORM_ID } from "./records.ts";
import { onScriptError, type ScriptError } from "./scriptErrors.ts";
import { type ServiceRequest, send } from "./serviceClient.ts";

export type ErrorWording = (error: ScriptError) => string;

/** The entry page's wording of an error; the picker's alert uses it too. */
export const entryPageWording: ErrorWording = (error) =>
  `Error: ${error.message} Script: ${error.filename} Line: ${error.lineno}`;

export function errorLogData(errorMsg: string): ErrorLogData {
  return {
    ErrorMsg: errorMsg,
    CatalogId: localStore.get("CatalogId") ?? "",
    EmailId: localStore.get("EmailId") ?? "",
    UserId: localStore.get("UserId") ?? "",
    PublishingPlatformId: String(PUBLISHING_PLATFORM_ID),
  };
}

/** How one page reports its errors. */
export interface ErrorReport {
  /** The error log's path after the stored service address. */
  path: string;
  wording: ErrorWording;
  /** Sends the report; what its failure does is the page's own. */
  post: (request: ServiceRequest) => Promise<unknown>;
}

/** The entry page's report: to the stored address + "api/ErrorLog"; its answer and failure are ignored. */
export const entryPageReport: ErrorReport = { path: "api/ErrorLog", wording: entryPageWording, post: send };

/** From now on, every uncaught error and unhandled rejection of the page is posted to the error log. */
export function reportUncaughtErrors({ path, wording, post }: ErrorReport): void {
  onScriptError((error) => {
    const base = localStore.get("url") ?? "null";
    // Never reported itself: one failing report would bring on the next.
    post({
      method: "POST",
      url: `${base}${path}`,
      headers: identityHeaders(),
      form: { ...errorLogData(wording(error)) },
    }).catch(() => {});
  });
}
