/*
 * Passes device queries straight to the plugin, caching nothing; the identifier and language code
 * are unwrapped from its answers, while the device information is returned whole.
 */
import { Device, type DeviceInfo } from '@capacitor/device';

export type DeviceInformation = DeviceInfo;

export async function getDeviceId(): Promise<{ identifier: string }> {
  const { identifier } = await Device.getId();
  return { identifier };
}

export function getDeviceInfo(): Promise<DeviceInformation> {
  return Device.getInfo();
}

export async function getLanguageCode(): Promise<string> {
  return (await Device.getLanguageCode()).value;
}
