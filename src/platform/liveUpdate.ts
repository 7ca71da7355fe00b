import { CapacitorUpdater } from '@capgo/capacitor-updater';

export interface LiveUpdateBundle {
  id: string;
  version: string;
}

export interface LiveUpdateDownload {
  url: string;
  version: string;
  checksum?: string;
  sessionKey?: string;
}

/** Tells the updater the running code started, so it does not roll back. */
export async function notifyAppReady(): Promise<void> {
  await CapacitorUpdater.notifyAppReady();
}

export async function downloadBundle(options: LiveUpdateDownload): Promise<LiveUpdateBundle> {
  const bundle = await CapacitorUpdater.download(options);
  return { id: bundle.id, version: bundle.version };
}

/** Switches the web view to the bundle; the current page is torn down. */
export async function applyBundle(bundle: LiveUpdateBundle): Promise<void> {
  await CapacitorUpdater.set({ id: bundle.id });
}
