// The protected credential store: the one password kept for the automatic sign-in, together with
// the service address it was signed in at, so that it is only ever sent back there.
// On a phone the system's secure storage; in a browser an AES-GCM value whose key cannot be
// exported and lives, like the value, in IndexedDB.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { createStore, del, get, set } from "idb-keyval";
import { isNative } from "./native.ts";

const NAME = "password";

/** A saved password and the service base address it belongs to. */
export interface SavedSignIn {
  password: string;
  address: string;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
  /** Bound to the value by the cipher: a changed address fails to open it. */
  address?: string;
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

const bound = (address: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: "AES-GCM",
  iv,
  additionalData: new TextEncoder().encode(address),
});

const browserVault = {
  async save({ password, address }: SavedSignIn): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      bound(address, iv),
      await vaultKey(),
      new TextEncoder().encode(password),
    );
    await set(NAME, { iv, data, address } satisfies Sealed, vault());
  },
  async read(): Promise<SavedSignIn | null> {
    const sealed = await get<Sealed>(NAME, vault());
    // One kept before its address was: where it belongs is unknown.
    if (!sealed?.address) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        bound(sealed.address, sealed.iv),
        await vaultKey(),
        sealed.data,
      );
      return { password: new TextDecoder().decode(plain), address: sealed.address };
    } catch {
      return null;
    }
  },
  async remove(): Promise<void> {
    await del(NAME, vault());
  },
};

function savedSignInOf(value: unknown): SavedSignIn | null {
  const { password, address } = (typeof value === "object" && value !== null ? value : {}) as Partial<
    Record<keyof SavedSignIn, unknown>
  >;
  // A bare text is a password kept before its address was.
  return typeof password === "string" && typeof address === "string" && address !== ""
    ? { password, address }
    : null;
}

export const savedPassword = {
  /** Keeps `password` for the automatic sign-in at `address`, the service base it was signed in at. */
  save(password: string, address: string): Promise<void> {
    return isNative()
      ? SecureStorage.set(NAME, { password, address })
      : browserVault.save({ password, address });
  },
  /** The saved password with its address; null when none is kept, or none with an address. */
  async read(): Promise<SavedSignIn | null> {
    if (!isNative()) return browserVault.read();
    return savedSignInOf(await SecureStorage.get(NAME));
  },
  async remove(): Promise<void> {
    if (isNative()) await SecureStorage.remove(NAME);
    else await browserVault.remove();
  },
};
