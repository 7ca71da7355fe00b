// Everything the native shell's code updates need, loaded only on a phone.
export { notifyAppReady } from '@/platform/liveUpdate';
export { liveUpdateAtLaunch } from './liveUpdate';
export { storeUpdateCheck } from './storeUpdate';
import { createForegroundUpdater } from './liveUpdate';

/** The page's one foreground updater: it keeps the bundle fetched while the app was active. */
export const foregroundUpdater = createForegroundUpdater();
