import { App, type AppState, type URLOpenListenerEvent } from '@capacitor/app';
import { isNativePlatform } from '@/platform/platform';

export interface InstalledAppInfo {
  name?: string;
  id?: string;
  version?: string;
  build?: string;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Shared by all callers outside the native shell, so they can call `remove` without checking the
 * platform.
 */
const noListener: ListenerHandle = { remove: async () => {} };

/** The installed app's name, id and store version; an empty record outside the native shell. */
export async function getAppInfo(): Promise<InstalledAppInfo> {
  if (!isNativePlatform()) return {};
  const { name, id, version, build } = await App.getInfo();
  return { name, id, version, build };
}

export async function onAppUrlOpen(callback: (url: string) => void): Promise<ListenerHandle> {
  if (!isNativePlatform()) return noListener;
  // Callers get the bare URL, not the plugin's event.
  return App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => callback(event.url));
}

// In a browser the plugin's web part only turns page visibility into these events; listening
// here spares the launch fetching that part before its listeners are in place.
function onVisibility(callback: (isActive: boolean) => void): ListenerHandle {
  const listener = () => callback(document.hidden !== true);
  document.addEventListener('visibilitychange', listener);
  return { remove: async () => document.removeEventListener('visibilitychange', listener) };
}

export async function onResume(callback: () => void): Promise<ListenerHandle> {
  if (!isNativePlatform()) return onVisibility((isActive) => isActive && callback());
  return App.addListener('resume', callback);
}

export async function onAppStateChange(
  callback: (state: { isActive: boolean }) => void,
): Promise<ListenerHandle> {
  if (!isNativePlatform()) return onVisibility((isActive) => callback({ isActive }));
  return App.addListener('appStateChange', (state: AppState) =>
    callback({ isActive: state.isActive }),
  );
}
