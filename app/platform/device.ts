// The device's identity: platform name and a unique identifier that outlives every store clear.
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { createStore, get, set } from "idb-keyval";
import { isNative } from "./native.ts";

/** Resolves once the platform's plugins can be called. */
export function whenDeviceReady(): Promise<void> {
  if (document.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
  );
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

// In a browser the identifier lives in its own database, like a phone's: clearing the app's local
// store must not change the device.
const deviceStore = () => createStore("catalogue-device", "identity");

async function browserDeviceId(): Promise<string> {
  const store = deviceStore();
  const known = await get<string>("uuid", store);
  if (known) return known;
  const fresh = crypto.randomUUID();
  await set("uuid", fresh, store);
  return fresh;
}

/** The phone's unique device identifier. */
export async function deviceIdentifier(): Promise<string> {
  if (isNative()) return (await Device.getId()).identifier;
  return browserDeviceId();
}
