// Whether the device has a connection: the phone's network plugin in the shell, the browser's flag
// elsewhere.
import { Network } from "@capacitor/network";
import { isNative } from "./native.ts";

export async function isConnected(): Promise<boolean> {
  if (!isNative()) return navigator.onLine;
  return (await Network.getStatus()).connected;
}
