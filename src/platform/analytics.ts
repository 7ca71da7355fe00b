import { Capacitor } from '@capacitor/core';

// The plugin is loaded on first use on a phone only, so the web build never carries it
// in its first chunk.
async function plugin() {
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return FirebaseAnalytics;
}

export async function setAnalyticsScreenName(screenName: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await (await plugin()).setCurrentScreen({ screenName });
}

export async function setAnalyticsUserProperty(key: string, value: string | null): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await (await plugin()).setUserProperty({ key, value });
}
