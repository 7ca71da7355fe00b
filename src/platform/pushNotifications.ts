import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { createFakePushAdapter, type FakePushAdapter } from './fakePushAdapter';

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

declare global {
  interface Window {
    /** Set by a browser test before the page loads: use the stand-in plugin. */
    __e2ePush?: boolean;
    /** The stand-in plugin, for the test to play native events into. */
    __pushFake?: FakePushAdapter;
  }
}

// Only browser-test builds carry the stand-in; there a test asks for it before the page loads.
function initialAdapter(): PushAdapter {
  if (import.meta.env.VITE_E2E_PUSH !== '1' || window.__e2ePush !== true) return nativeAdapter;
  const fake = createFakePushAdapter();
  window.__pushFake = fake;
  return fake;
}

let installed: PushAdapter = initialAdapter();

/** The push plugin, or the stand-in a browser-test build put in its place. */
export function pushAdapter(): PushAdapter {
  return installed;
}

/** Puts a stand-in in the plugin's place (browser-test builds only). */
export function installPushAdapter(adapter: PushAdapter): void {
  installed = adapter;
}
