import { Capacitor } from '@capacitor/core';

/** True inside the native shell's web view, false in a desktop browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}
