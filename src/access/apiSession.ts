import type { Pinia } from 'pinia';
import type { ApiSession } from '@/core/api';
import { useAppStore } from '@/core/app';
import { failureText } from '@/core/api';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { useAuthStore } from './auth';

/** The device's session as the API client reads it: the `auth` and `app` stores of `pinia`. */
export function createApiSession(pinia?: Pinia): ApiSession {
  const auth = () => useAuthStore(pinia);
  const app = () => useAppStore(pinia);
  return {
    token: () => auth().token,
    userKey: () => auth().userKey,
    mockData: () => app().mockData,
    draftVersion: () => app().draftVersion,
    // A failed refresh is logged by the store and leaves the old token in place.
    refreshRequired: () => void auth().refresh(),
    // Signed out: the token goes (also from storage, before the reload), and the client starts
    // again at the root, where it registers the device anew.
    async unauthorized() {
      try {
        await auth().logout();
      } catch (e) {
        logger.error('Could not remove the stored token', failureText(e));
      }
      pageLocation.replace('/');
    },
  };
}
