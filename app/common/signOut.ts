import { savedPassword } from "../platform/credentials.ts";
import { identityHeaders } from "./identityHeaders.ts";
import { localStore } from "./localStore.ts";
import { send } from "./serviceClient.ts";
import { defaultServiceUrl, settings } from "./settings.ts";

/** Clears the local store and deletes the saved password, as every sign-out does. */
export async function clearLocalStoreAndPassword(): Promise<void> {
  await Promise.all([localStore.clear(), savedPassword.remove().catch(() => {})]);
}

/**
 * Asks the service to end the session, so its key stops working at once. Signing out never waits
 * for it longer than a short time limit, and goes on without a connection as well.
 */
export async function endSession(): Promise<void> {
  if (!localStore.has("UniqueKey")) return;
  await send({
    method: "POST",
    url: `${localStore.get("url") ?? defaultServiceUrl()}api/Logout`,
    headers: identityHeaders(),
    timeoutMs: settings.signOutTimeoutMs,
  }).catch(() => {});
}

/** The user's sign-out: the session ended where the service can be reached, then the store cleared. */
export async function signOut(): Promise<void> {
  await endSession();
  await clearLocalStoreAndPassword();
}
