import { Device, type DeviceInfo, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { isNativePlatform } from '@/platform/platform';

export type DeviceInformation = DeviceInfo;

// In a browser the plugin's web part answers from `navigator` and local storage; made here, it
// is not a chunk the launch must fetch before the device can register.
let webDevice: DevicePlugin | null = null;
const device = (): DevicePlugin => (isNativePlatform() ? Device : (webDevice ??= new DeviceWeb()));

export async function getDeviceId(): Promise<{ identifier: string }> {
  const { identifier } = await device().getId();
  return { identifier };
}

export function getDeviceInfo(): Promise<DeviceInformation> {
  return device().getInfo();
}

export async function getLanguageCode(): Promise<string> {
  return (await device().getLanguageCode()).value;
}
