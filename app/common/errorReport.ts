// Uncaught script errors go to the service's error log; the report's own failure is ignored.
import { identityHeaders } from "./identityHeaders.ts";
import { localStore } from "./localStore.ts";
import { type ErrorLogData, PUBLISHING_PLATFORM_ID } from "./records.ts";
import { send } from "./serviceClient.ts";

export type ErrorWording = (event: ErrorEvent) => string;

/** The entry page's wording of an error. */
export const entryPageWording: ErrorWording = (event) =>
  `Error: ${event.message} Script: ${event.filename} Line: ${event.lineno}`;

export function errorLogData(errorMsg: string): ErrorLogData {
  return {
    ErrorMsg: errorMsg,
    CatalogId: localStore.get("CatalogId") ?? "",
    EmailId: localStore.get("EmailId") ?? "",
    UserId: localStore.get("UserId") ?? "",
    PublishingPlatformId: String(PUBLISHING_PLATFORM_ID),
  };
}

/** From now on, every uncaught error of the page is posted to the stored address + "api/ErrorLog". */
export function reportUncaughtErrors(wording: ErrorWording): void {
  window.addEventListener("error", (event) => {
    const base = localStore.get("url") ?? "null";
    send({
      method: "POST",
      url: `${base}api/ErrorLog`,
      headers: identityHeaders(),
      form: { ...errorLogData(wording(event)) },
    }).catch(() => {});
  });
}
