import { localStore } from "./localStore.ts";
import { PUBLISHING_PLATFORM_ID } from "./records.ts";

export type IdentityHeaders = Record<
  "X-EmailId" | "X-Identification-Key" | "X-publishingPlatformId" | "X-CatalogId" | "X-UserId",
  string
>;

/** The five identity headers, read from the store now; an absent key goes out as the text "null". */
export function identityHeaders(): IdentityHeaders {
  const value = (key: Parameters<typeof localStore.get>[0]) => localStore.get(key) ?? "null";
  return {
    "X-EmailId": value("EmailId"),
    "X-Identification-Key": value("UniqueKey"),
    "X-publishingPlatformId": String(PUBLISHING_PLATFORM_ID),
    "X-CatalogId": value("CatalogId"),
    "X-UserId": value("UserId"),
  };
}
