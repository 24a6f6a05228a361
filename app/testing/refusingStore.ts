// For unit tests: a local store that is full for one key, as a browser's store refuses a value
// too large for what is left. Undo with vi.restoreAllMocks().
import { vi } from "vitest";

export function refuseWritesOf(key: string): void {
  const setItem = localStorage.setItem.bind(localStorage);
  vi.spyOn(localStorage, "setItem").mockImplementation((name: string, value: string) => {
    if (name === key) throw new DOMException("full", "QuotaExceededError");
    setItem(name, value);
  });
}
