import { Browser } from '@capacitor/browser';
import type { ListenerHandle } from '@/platform/app';

export function openBrowser(url: string): Promise<void> {
  return Browser.open({ url });
}

export function closeBrowser(): Promise<void> {
  return Browser.close();
}

export function onBrowserFinished(callback: () => void): Promise<ListenerHandle> {
  return Browser.addListener('browserFinished', callback);
}

export function onBrowserPageLoaded(callback: () => void): Promise<ListenerHandle> {
  return Browser.addListener('browserPageLoaded', callback);
}

export function removeBrowserListeners(): Promise<void> {
  return Browser.removeAllListeners();
}
