// What the activity screens say when a request fails, and where their requests go.
import { localStore } from "../../common/localStore.ts";
import { bodyMessage, type ServiceFailure } from "../../common/serviceClient.ts";
import { hideBusyIndicator } from "../../common/ui/busyIndicator.ts";
import { ShowMessage } from "../../common/ui/toast.ts";
import { texts } from "./texts.ts";

/** The stored service address followed by "api/" and the path. */
export const serviceAddress = (path: string): string => `${localStore.get("url") ?? "null"}api/${path}`;

/** A failure in words: the service's own `Message`, else its reason phrase; no answer is no connection. */
export function failureWords(failure: ServiceFailure): string {
  if (failure.kind === "no-answer") return texts.noInternet;
  if (failure.kind === "status") return bodyMessage(failure.body) ?? failure.reasonPhrase;
  return texts.somethingWrong;
}

/** The busy indicator down and the failure as an error toast. */
export function showFailure(failure: ServiceFailure): void {
  hideBusyIndicator();
  ShowMessage(failureWords(failure), "error");
}
