// The protected credential store: the one password kept for the automatic sign-in.
// On a phone the system's secure storage; in a browser an AES-GCM value whose key cannot be
// exported and lives, like the value, in IndexedDB.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { createStore, del, get, set } from "idb-keyval";
import { isNative } from "./native.ts";

const NAME = "password";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const vault = () => createStore("catalogue-credentials", "vault");

async function vaultKey(): Promise<CryptoKey> {
  const store = vault();
  const known = await get<CryptoKey>("key", store);
  if (known) return known;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await set("key", key, store);
  return key;
}

const browserVault = {
  async save(secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await vaultKey(),
      new TextEncoder().encode(secret),
    );
    await set(NAME, { iv, data } satisfies Sealed, vault());
  },
  async read(): Promise<string | null> {
    const sealed = await get<Sealed>(NAME, vault());
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv },
        await vaultKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async remove(): Promise<void> {
    await del(NAME, vault());
  },
};

export const savedPassword = {
  save(password: string): Promise<void> {
    return isNative() ? SecureStorage.set(NAME, password) : browserVault.save(password);
  },
  async read(): Promise<string | null> {
    if (!isNative()) return browserVault.read();
    const value = await SecureStorage.get(NAME);
    return typeof value === "string" ? value : null;
  },
  async remove(): Promise<void> {
    if (isNative()) await SecureStorage.remove(NAME);
    else await browserVault.remove();
  },
};
