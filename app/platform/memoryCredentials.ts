// An in-memory credential store for unit tests, in place of the device's:
//   vi.mock("../platform/credentials.ts", () => import("../platform/memoryCredentials.ts"));

export const kept = { password: null as string | null };

export const savedPassword = {
  async save(password: string): Promise<void> {
    kept.password = password;
  },
  async read(): Promise<string | null> {
    return kept.password;
  },
  async remove(): Promise<void> {
    kept.password = null;
  },
};
