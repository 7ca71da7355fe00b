import type { APIRequestContext, Page } from '@playwright/test';

type PushEvent = 'pushNotificationReceived' | 'pushNotificationActionPerformed';

// What the browser-test build puts on the page (src/platform/pushNotifications.ts).
declare global {
  interface Window {
    __e2ePush?: boolean;
    __pushFake?: {
      permission: string;
      calls: string[];
      emit(event: PushEvent, payload: unknown): void;
      listenerCount(event: PushEvent): number;
    };
  }
}

/**
 * Browser-test builds carry a stand-in for the native push plugin; a page gets it when asked
 * before it loads. The test then plays native push events into the listeners the app attached.
 */
export async function useFakePush(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__e2ePush = true;
  });
}

/** The demo notification, as the native push service would deliver it. */
export async function demoNotification(
  request: APIRequestContext,
): Promise<Record<string, unknown>> {
  return (await (await request.get('/__test/push/notification')).json()) as Record<string, unknown>;
}

/** Plays one native push event into the app, once its listeners are attached. */
export async function playPushEvent(page: Page, event: PushEvent, payload: unknown): Promise<void> {
  await page.waitForFunction(
    () => (window.__pushFake?.listenerCount('pushNotificationReceived') ?? 0) > 0,
  );
  await page.evaluate(([name, body]) => window.__pushFake!.emit(name, body), [
    event,
    payload,
  ] as const);
}
