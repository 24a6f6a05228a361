// An in-memory credential store for unit tests, in place of the device's:
//   vi.mock("../platform/credentials.ts", () => import("../testing/memoryCredentials.ts"));
import type { SavedSignIn } from "../platform/credentials.ts";

export const kept = { password: null as string | null, address: null as string | null };

export const savedPassword = {
  async save(password: string, address: string): Promise<void> {
    kept.password = password;
    kept.address = address;
  },
  async read(): Promise<SavedSignIn | null> {
    return kept.password !== null && kept.address ? { password: kept.password, address: kept.address } : null;
  },
  async remove(): Promise<void> {
    kept.password = null;
    kept.address = null;
  },
};
