// Defaults of every request of the catalogue page: the five identity headers, read from the store
// as the request is sent, and a failure step that only takes the busy indicator down.
import type { ErrorReport, ErrorWording } from "../common/errorReport.ts";
import { identityHeaders } from "../common/identityHeaders.ts";
import { failureOf, type ServiceFailure, type ServiceRequest, send } from "../common/serviceClient.ts";
import { hideBusyIndicator } from "../common/ui/busyIndicator.ts";

export type FailureStep = (failure: ServiceFailure) => void;

/**
 * Sends `request` with the page's defaults; its own headers or its own failure step replace the
 * default ones. Resolves to the answer, or to undefined once the failure step has run.
 */
export async function pageRequest<T>(
  request: ServiceRequest,
  onFailure: FailureStep = hideBusyIndicator,
): Promise<T | undefined> {
  try {
    return await send<T>({ ...request, headers: request.headers ?? identityHeaders() });
  } catch (error) {
    const failure = failureOf(error);
    if (!failure) throw error;
    onFailure(failure);
    return undefined;
  }
}

/** How the catalogue page words an uncaught error for the service's error log. */
export const catalogPageWording: ErrorWording = (event) =>
  `Error: ${event.message} errorurl: ${event.filename} lineNumber: ${event.lineno}`;

/** The catalogue page's report: to the stored address + "/api/ErrorLog"; a failure meets the default failure step. */
export const catalogPageReport: ErrorReport = {
  path: "/api/ErrorLog",
  wording: catalogPageWording,
  post: (request) => pageRequest(request),
};
