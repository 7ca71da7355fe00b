import { Browser } from '@capacitor/browser';
import type { ListenerHandle } from '@/platform/app';
import { isNativePlatform } from './platform';

// A desktop browser has no in-app browser, and the plugin's web part never reports that a page's
// window has closed. A page whose closing is waited for (the "browser" action) opens in a window
// watched here instead, so what waits for it goes on once the user closes it.
const WATCH_MS = 500;
const webFinished = new Set<() => void>();
let webWindow: Window | null = null;
let watcher: ReturnType<typeof setInterval> | null = null;

function stopWatching(): void {
  if (watcher !== null) clearInterval(watcher);
  watcher = null;
  webWindow = null;
}

function webWindowClosed(): void {
  stopWatching();
  for (const listener of [...webFinished]) listener();
}

function openWatchedWindow(url: string): void {
  stopWatching();
  // Opened blank first, so it can be cut off from the app before the page arrives.
  const opened = window.open('', '_blank');
  if (!opened) {
    // Blocked: there is no window to wait for.
    webWindowClosed();
    return;
  }
  opened.opener = null;
  opened.location.href = url;
  webWindow = opened;
  watcher = setInterval(() => {
    if (webWindow?.closed) webWindowClosed();
  }, WATCH_MS);
}

/** Opens the in-app browser; `reportClose` also reports the closing of a desktop window. */
export function openBrowser(url: string, options: { reportClose?: boolean } = {}): Promise<void> {
  if (options.reportClose && !isNativePlatform()) {
    openWatchedWindow(url);
    return Promise.resolve();
  }
  return Browser.open({ url });
}

export async function closeBrowser(): Promise<void> {
  if (webWindow !== null) {
    webWindow.close();
    webWindowClosed();
    return;
  }
  return Browser.close();
}

export function onBrowserFinished(callback: () => void): Promise<ListenerHandle> {
  if (!isNativePlatform()) {
    webFinished.add(callback);
    return Promise.resolve({ remove: async () => void webFinished.delete(callback) });
  }
  return Browser.addListener('browserFinished', callback);
}

export function onBrowserPageLoaded(callback: () => void): Promise<ListenerHandle> {
  return Browser.addListener('browserPageLoaded', callback);
}

export function removeBrowserListeners(): Promise<void> {
  webFinished.clear();
  return Browser.removeAllListeners();
}
