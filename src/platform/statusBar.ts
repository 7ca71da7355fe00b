import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The plugin's own style values: "LIGHT" (dark text, light background) and "DARK". */
export type StatusBarStyle = 'LIGHT' | 'DARK';
export const lightStyle: StatusBarStyle = Style.Light;
export const darkStyle: StatusBarStyle = Style.Dark;

/** False on the web and wherever the native shell lacks the plugin. */
export function statusBarAvailable(): boolean {
  return Capacitor.isPluginAvailable('StatusBar');
}

export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  if (!statusBarAvailable()) return;
  await StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light });
}

export async function setStatusBarBackgroundColor(color: string): Promise<void> {
  if (!statusBarAvailable()) return;
  await StatusBar.setBackgroundColor({ color });
}

export async function setStatusBarOverlaysWebView(overlay: boolean): Promise<void> {
  if (!statusBarAvailable()) return;
  await StatusBar.setOverlaysWebView({ overlay });
}

export async function hideStatusBar(): Promise<void> {
  if (!statusBarAvailable()) return;
  await StatusBar.hide();
}

export async function showStatusBar(): Promise<void> {
  if (!statusBarAvailable()) return;
  await StatusBar.show();
}
