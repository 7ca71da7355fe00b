// Shared set-up of push tests: a fake plugin in the adapter's place, the app's API faked at the
// network layer, and every log line kept so tests can look for the push token in it.
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { createFakePushAdapter, type FakePushAdapter } from '@/platform/fakePushAdapter';
import { installPushAdapter } from '@/platform/pushNotifications';
import { pushEvents } from '@/notifications/pushEvents';

export const APP = 'app-1';
export const API = `https://au.api.example.test/api/v1/apps/${APP}`;

export interface PushHarness {
  device: FakePushAdapter;
  logged: unknown[][];
  /** The API calls made, as "METHOD /path" with the JSON body. */
  calls: Array<{ call: string; body: unknown }>;
}

export const pushServer = setupServer();

export function recordCalls(calls: PushHarness['calls']): void {
  pushServer.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text();
    calls.push({
      call: `${request.method} ${new URL(request.url).pathname.replace(new URL(API).pathname, '')}`,
      body: text === '' ? null : JSON.parse(text),
    });
  });
}

export const acceptPush = [
  http.post(`${API}/push/register`, () => HttpResponse.json({})),
  http.post(`${API}/push/unregister`, () => HttpResponse.json({})),
];

export async function startPushHarness(harness: PushHarness): Promise<void> {
  setActivePinia(createPinia());
  pushEvents.all.clear();
  harness.device = createFakePushAdapter();
  installPushAdapter(harness.device);
  harness.logged.length = 0;
  harness.calls.length = 0;
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation(
      (...args: unknown[]) => void harness.logged.push(args),
    );
  }
  pushServer.use(...acceptPush);
  await configureApiBaseUrl(null);
  await useAppStore().init(APP);
}

/** Lets the fake platform's later reports and the handlers' requests run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
}
