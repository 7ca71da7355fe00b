import { AppLauncher } from '@capacitor/app-launcher';

/** Whether another app answers to this URL or (on Android) package name. */
export async function canOpenApp(url: string): Promise<boolean> {
  const { value } = await AppLauncher.canOpenUrl({ url });
  return value;
}

/** Hands the URL or package name to the system; true when the system reports it opened. */
export async function openApp(url: string): Promise<boolean> {
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}
