/*
 * Passes store update checks and actions to the update plugin with no platform check; only the
 * exact `UPDATE_AVAILABLE` state counts as an update.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

export async function isStoreUpdateAvailable(): Promise<boolean> {
  const info = await AppUpdate.getAppUpdateInfo();
  return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
}

export async function startFlexibleUpdate(): Promise<void> {
  await AppUpdate.startFlexibleUpdate();
}

export async function openAppStore(): Promise<void> {
  await AppUpdate.openAppStore();
}
