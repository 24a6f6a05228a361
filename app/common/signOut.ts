import { savedPassword } from "../platform/credentials.ts";
import { localStore } from "./localStore.ts";

/** Clears the local store and deletes the saved password, as every sign-out does. */
export async function clearLocalStoreAndPassword(): Promise<void> {
  localStore.clear();
  await savedPassword.remove().catch(() => {});
}
