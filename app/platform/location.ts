/** Leaves the page for `address`; nothing of the page survives. */
export function replaceLocation(address: string): void {
  window.location.replace(address);
}
