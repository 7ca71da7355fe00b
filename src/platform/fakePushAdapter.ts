import type { PushAdapter, PushListenerHandle, PushListeners } from './pushNotifications';

type Listener = (payload: unknown) => void;

/**
 * A push plugin without a push service behind it: a page or a test sets its permission and
 * plays the native events into the listeners the app attached. Unit tests and the browser-test
 * build use it; the real plugin stays the default everywhere else.
 */
export interface FakePushAdapter extends PushAdapter {
  pluginAvailable: boolean;
  permission: string;
  /** What the permission dialog answers. */
  permissionAnswer: string;
  /** The token the platform reports after `register`. */
  token: string;
  /** The operations called, in order: "register", "unregister", "requestPermissions", ... */
  calls: string[];
  delivered: unknown[];
  /** Plays one native event into the attached listeners. */
  emit(event: keyof PushListeners, payload: unknown): void;
  listenerCount(event: keyof PushListeners): number;
}

export function createFakePushAdapter(): FakePushAdapter {
  const listeners = new Map<string, Listener[]>();
  const fake: FakePushAdapter = {
    pluginAvailable: true,
    permission: 'granted',
    permissionAnswer: 'granted',
    token: 'fake-push-token',
    calls: [],
    delivered: [],
    available: () => fake.pluginAvailable,
    checkPermissions: async () => ({ receive: fake.permission }),
    async requestPermissions() {
      fake.calls.push('requestPermissions');
      fake.permission = fake.permissionAnswer;
      return { receive: fake.permission };
    },
    async register() {
      fake.calls.push('register');
      // The platform reports the token later, through the "registration" listener.
      setTimeout(() => fake.emit('registration', { value: fake.token }), 0);
    },
    async unregister() {
      fake.calls.push('unregister');
    },
    getDeliveredNotifications: async () => [...fake.delivered],
    async removeAllDeliveredNotifications() {
      fake.calls.push('removeAllDeliveredNotifications');
      fake.delivered = [];
    },
    async addListener<E extends keyof PushListeners>(
      event: E,
      listener: PushListeners[E],
    ): Promise<PushListenerHandle> {
      const list = listeners.get(event) ?? [];
      list.push(listener);
      listeners.set(event, list);
      return {
        remove: async () => {
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((other) => other !== listener),
          );
        },
      };
    },
    emit(event, payload) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    listenerCount: (event) => (listeners.get(event) ?? []).length,
  };
  return fake;
}
