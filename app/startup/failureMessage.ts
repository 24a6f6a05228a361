import { type ServiceFailure, statusMessage } from "../common/serviceClient.ts";
import { texts } from "./texts.ts";

/** What a failed request shows: `noAnswer` when no answer came, else the service's own words. */
export function failureMessage(failure: ServiceFailure, noAnswer: string): string {
  switch (failure.kind) {
    case "no-answer":
      return noAnswer;
    case "status":
      return statusMessage(failure);
    case "not-sent":
      return texts.unsendable;
  }
}
