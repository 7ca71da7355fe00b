import { computed, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';
import { PreviewMock } from '@/app/services/PreviewMock';
import { dependOnReadMarks } from '@/modules/readMarks';
import type { ComponentConfig, ComponentMeta } from '@/modules/types';
import { isNativePlatform } from '@/platform/platform';
import { mergeInbox } from './mergeInbox';

export const INBOX_REUSE_MS = 5000;
export const INBOX_COMPONENT = 'NotificationList';

/** The notification sources the endpoint list names; anything else names none. */
function endpointUrls(body: unknown): string[] {
  if (!isRecord(body) || !Array.isArray(body.endpoints)) return [];
  return body.endpoints.flatMap((endpoint) =>
    isRecord(endpoint) && typeof endpoint.url === 'string' && endpoint.url !== ''
      ? [endpoint.url]
      : [],
  );
}

function inboxMeta(body: unknown): ComponentMeta {
  return isRecord(body) && isRecord(body.meta) ? { ...body.meta } : {};
}

async function answerOf(url: string): Promise<unknown> {
  try {
    return (await ApiClient.get(url)).data;
  } catch {
    // A source that fails is left out of the inbox without a word.
    return null;
  }
}

export const useNotificationsStore = defineStore('notifications', () => {
  // Replaced whole, never changed in place: a large inbox's rows stay plain objects.
  const component = shallowRef<ComponentConfig>({});
  const loading = ref(false);
  const error = shallowRef<unknown>(null);
  const lastFetched = ref<number | null>(null);
  const enabled = ref(true);
  let inFlight = 0;

  const notifications = computed<ComponentConfig[]>(() => {
    const items = component.value.items;
    return Array.isArray(items) ? items : [];
  });

  // Read marks are set in place on these same rows by the list and by taps, and announced.
  const unreadCount = computed(() => {
    dependOnReadMarks();
    return notifications.value.filter((item) => !(isRecord(item.data) && item.data.read === true))
      .length;
  });

  async function load(): Promise<void> {
    const app = useAppStore();
    try {
      const list = (await ApiClient.get(`/${app.appId}/push/endpoints`)).data;
      const answers = await Promise.all(endpointUrls(list).map(answerOf));
      component.value = {
        component: INBOX_COMPONENT,
        meta: inboxMeta(list),
        items: mergeInbox(answers),
      };
    } catch (failure) {
      logger.warn('Error loading notifications', failure);
      error.value = failure;
    }
  }

  function fetch(force = false): void {
    if (!enabled.value) return;
    if (PreviewMock.mockingNotifications) {
      const content = PreviewMock.content;
      component.value = isRecord(content) ? content : {};
      return;
    }
    if (force) lastFetched.value = null;
    const shown = Object.keys(component.value).length > 0 || inFlight > 0;
    if (shown && lastFetched.value !== null && Date.now() - lastFetched.value < INBOX_REUSE_MS)
      return;
    lastFetched.value = Date.now();
    error.value = null;
    loading.value = true;
    inFlight++;
    void load().finally(() => {
      inFlight--;
      loading.value = false;
    });
  }

  async function removeAllDeliveredNotifications(): Promise<void> {
    if (!isNativePlatform()) return;
    // The plugin's code is fetched only on a phone, where there is a tray to clear.
    const { PushService } = await import('./PushService');
    await PushService().removeAllDeliveredNotifications();
  }

  function setNotificationsEnabled(value: boolean): void {
    enabled.value = value;
    if (value) fetch();
  }

  return {
    component,
    loading,
    error,
    lastFetched,
    enabled,
    notifications,
    unreadCount,
    fetch,
    removeAllDeliveredNotifications,
    setNotificationsEnabled,
  };
});
