import { Capacitor } from '@capacitor/core';
import { SafeArea } from 'capacitor-plugin-safe-area';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function available(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SafeArea');
}

/** The status bar's height in pixels; fails where the plugin is missing. */
export async function getStatusBarHeight(): Promise<number> {
  if (!available()) throw new Error('Safe area plugin not available');
  const { statusBarHeight } = await SafeArea.getStatusBarHeight();
  return statusBarHeight;
}

/** The safe-area insets in pixels; fails where the plugin is missing. */
export async function getSafeAreaInsets(): Promise<Insets> {
  if (!available()) throw new Error('Safe area plugin not available');
  const { insets } = await SafeArea.getSafeAreaInsets();
  return insets;
}
