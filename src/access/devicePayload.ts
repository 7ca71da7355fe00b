/*
 * Builds the device description that the auth store sends to the server on register and update,
 * combining the device store's record, time zone and language with the app store's versions.
 */
import { useAppStore } from '@/core/app';
import { useDeviceStore } from '@/access/device';

export interface DevicePayload {
  external_id: string;
  platform: string;
  timezone: string | null;
  locale: string;
  os: string;
  os_version: string;
  manufacturer: string;
  model: string;
  is_virtual: boolean;
  web_view_version: string;
  store_version?: string;
  js_version: string;
}

export async function buildDevicePayload(): Promise<DevicePayload> {
  const deviceStore = useDeviceStore();
  const app = useAppStore();
  // Loads the device record on first use and reuses it later, so callers need not run `init`
  // themselves.
  const device = deviceStore.device ?? (await deviceStore.init());
  const [timezone, locale] = await Promise.all([deviceStore.timezone(), deviceStore.locale()]);
  const payload: DevicePayload = {
    external_id: device.identifier,
    platform: device.platform,
    timezone,
    locale,
    os: device.operatingSystem,
    os_version: device.osVersion,
    manufacturer: device.manufacturer,
    model: device.model,
    is_virtual: device.isVirtual,
    web_view_version: device.webViewVersion,
    js_version: app.appVersion,
  };
  const storeVersion = app.info?.version;
  // Left out entirely when unknown or empty, rather than sent as an empty field.
  if (storeVersion) payload.store_version = storeVersion;
  return payload;
}
