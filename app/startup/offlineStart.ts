import { localStore } from "../common/localStore.ts";
import { entry } from "./entryState.ts";
import { showLoader } from "./screens.ts";
import { startCatalog } from "./startCatalog.ts";
import { texts } from "./texts.ts";

const DAY_MS = 1000 * 60 * 60 * 24;
const OFFLINE_DAYS = 15;

/** Within 15 days of the last online sign-in; a time in the future counts as recent. */
export function opensOffline(loginTime: string | null, now: number = Date.now()): boolean {
  const days = (now - Number(loginTime ?? Number.NaN)) / DAY_MS;
  return days < OFFLINE_DAYS;
}

/** Opens the stored catalogue without a connection, or asks for one. */
export function StartAppWithOfflineData(): void {
  const loginTime = localStore.get("loginTime");
  showLoader(false, "");
  if (entry.templateProperties && entry.alldata && opensOffline(loginTime)) startCatalog(entry.templatePath);
  else showLoader(false, texts.connectToInternet);
}
