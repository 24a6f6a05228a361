import { Capacitor } from "@capacitor/core";

/** True inside the phone shell; false in a desktop or phone browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
