import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** "prompt", "prompt-with-rationale", "granted" or "denied". */
export type PushPermission = string;

export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** The native events, as the plugin reports them; their contents are checked by the caller. */
export interface PushListeners {
  registration: (event: unknown) => void;
  registrationError: (event: unknown) => void;
  pushNotificationReceived: (notification: unknown) => void;
  pushNotificationActionPerformed: (event: unknown) => void;
}

/** The push plugin's operations that the app uses. */
export interface PushAdapter {
  available(): boolean;
  checkPermissions(): Promise<{ receive: PushPermission }>;
  requestPermissions(): Promise<{ receive: PushPermission }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  getDeliveredNotifications(): Promise<unknown[]>;
  removeAllDeliveredNotifications(): Promise<void>;
  addListener<E extends keyof PushListeners>(
    event: E,
    listener: PushListeners[E],
  ): Promise<PushListenerHandle>;
}

const nativeAdapter: PushAdapter = {
  available: () => Capacitor.isPluginAvailable('PushNotifications'),
  checkPermissions: () => PushNotifications.checkPermissions(),
  requestPermissions: () => PushNotifications.requestPermissions(),
  register: () => PushNotifications.register(),
  unregister: () => PushNotifications.unregister(),
  getDeliveredNotifications: async () =>
    (await PushNotifications.getDeliveredNotifications()).notifications,
  removeAllDeliveredNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
  addListener: (event, listener) =>
    // One overload per event name; the listener's argument is read as unknown by the caller.
    PushNotifications.addListener(event as 'registration', listener as (token: unknown) => void),
};

let installed: PushAdapter = nativeAdapter;

/** The push plugin, or the stand-in a browser-test build put in its place. */
export function pushAdapter(): PushAdapter {
  return installed;
}

/** Puts a stand-in in the plugin's place (browser-test builds only). */
export function installPushAdapter(adapter: PushAdapter): void {
  installed = adapter;
}
