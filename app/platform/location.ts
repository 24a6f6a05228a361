import { localStore } from "../common/localStore.ts";

/** Leaves the page for `address` once the local store has written what it holds; nothing of the page survives. */
export function replaceLocation(address: string): void {
  void localStore.written().then(() => window.location.replace(address));
}
