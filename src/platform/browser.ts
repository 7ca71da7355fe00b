import { Browser } from '@capacitor/browser';
import type { ListenerHandle } from '@/platform/app';
import { isNativePlatform } from './platform';

// A desktop browser has no in-app browser, and the plugin's web part never reports that a page's
// window has closed or loaded. A page whose closing is waited for (the "browser" action) opens in
// a window watched here instead, so what waits for it goes on once the user closes it, or after
// a page load when it is to close then. The window is cut off from the app (its `opener`), which
// also keeps the app from closing it: closing it ends the wait, but the window may stay open.
const WATCH_MS = 500;
const webFinished = new Set<() => void>();
const webLoaded = new Set<() => void>();
let webWindow: Window | null = null;
let watcher: ReturnType<typeof setInterval> | null = null;
let loadedPage: string | null = null;

function stopWatching(): void {
  if (watcher !== null) clearInterval(watcher);
  watcher = null;
  webWindow = null;
  loadedPage = null;
}

// The page the window shows once it has loaded, as far as the app may see it: another site's
// page hides its address and state, so it counts as loaded from the moment it hides them.
const FOREIGN_PAGE = 'foreign';
function pageShownIn(opened: Window): string | null {
  try {
    const href = opened.location.href;
    if (href === 'about:blank' || opened.document.readyState !== 'complete') return null;
    return href;
  } catch {
    return FOREIGN_PAGE;
  }
}

function watchWindow(): void {
  if (webWindow === null) return;
  if (webWindow.closed) return webWindowClosed();
  const page = pageShownIn(webWindow);
  if (page === null || page === loadedPage) return;
  loadedPage = page;
  for (const listener of [...webLoaded]) listener();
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
  watcher = setInterval(watchWindow, WATCH_MS);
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
  if (!isNativePlatform()) {
    webLoaded.add(callback);
    return Promise.resolve({ remove: async () => void webLoaded.delete(callback) });
  }
  return Browser.addListener('browserPageLoaded', callback);
}

export function removeBrowserListeners(): Promise<void> {
  webFinished.clear();
  webLoaded.clear();
  return Browser.removeAllListeners();
}
