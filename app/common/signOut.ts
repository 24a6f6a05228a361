import { savedPassword } from "../platform/credentials.ts";
import { localStore } from "./localStore.ts";

/** Clears the local store and deletes the saved password, as every sign-out does. */
export async function clearLocalStoreAndPassword(): Promise<void> {
  await Promise.all([localStore.clear(), savedPassword.remove().catch(() => {})]);
}
