import { localStore } from "../common/localStore.ts";
import { settings } from "../common/settings.ts";
import { deviceIdentifier } from "../platform/device.ts";
import { entry } from "./entryState.ts";

let inFlight: Promise<string | null> | null = null;

/** Keeps the phone's identifier as the page's device key and under `macAddress`. */
export function GetUUID(uuid: string): void {
  entry.macAddress = uuid;
  localStore.set("macAddress", uuid);
}

/** Asks the phone for its identifier once at a time; a failed request stores nothing. */
export function requestDeviceKey(): Promise<string | null> {
  inFlight ??= deviceIdentifier()
    .then(
      (uuid) => {
        GetUUID(uuid);
        return uuid;
      },
      () => null,
    )
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}

/** The stored device key, or the one the phone is about to give, waiting at most the request time limit. */
export async function awaitDeviceKey(): Promise<string | null> {
  const stored = localStore.get("macAddress");
  if (stored) return stored;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), settings.requestTimeoutMs);
  });
  try {
    return await Promise.race([inFlight ?? requestDeviceKey(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
