// A file system whose writes or renames fail on purpose, for tests that mock "node:fs/promises"
// with it: vi.mock("node:fs/promises", async () => (await import("./failing-disk.fixture.ts")).failingDisk).
import type * as fs from "node:fs/promises";
import { vi } from "vitest";

const actual = await vi.importActual<typeof fs>("node:fs/promises");

/** Which calls fail; `reset` makes the disk whole again. */
export const faults = {
  /** Writes to a path that contains this text fail with ENOSPC, as on a full disk. */
  writesTo: "",
  /** After this many more renames every rename fails, as if the process had stopped there. */
  renamesLeft: Number.POSITIVE_INFINITY,
  reset(): void {
    this.writesTo = "";
    this.renamesLeft = Number.POSITIVE_INFINITY;
  },
};

const failure = (code: string) => Object.assign(new Error(`${code}: failed on purpose`), { code });

export const failingDisk: typeof fs = {
  ...actual,
  writeFile: ((file, ...rest) => {
    if (faults.writesTo && String(file).includes(faults.writesTo)) return Promise.reject(failure("ENOSPC"));
    return actual.writeFile(file, ...rest);
  }) as typeof fs.writeFile,
  rename: ((from, to) => {
    if (faults.renamesLeft <= 0) return Promise.reject(failure("EIO"));
    faults.renamesLeft -= 1;
    return actual.rename(from, to);
  }) as typeof fs.rename,
};
