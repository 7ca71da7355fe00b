import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { configureApiBaseUrl } from '@/core/api';
import { useAppStore } from '@/core/app';
import { NOT_A_DASHBOARD, useDashboardStore } from './dashboard';

vi.mock('@/platform/platform', () => ({ isNativePlatform: () => false }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const DASHBOARDS = `https://au.api.example.test/api/v1/apps/${APP}/dashboards`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  setActivePinia(createPinia());
  await configureApiBaseUrl(null);
  useAppStore().id = APP;
});

const answer = (body: string, type = 'application/json') =>
  server.use(
    http.get(DASHBOARDS, () => new HttpResponse(body, { headers: { 'Content-Type': type } })),
  );

describe('loading the dashboard', () => {
  it.each([
    ['malformed JSON', '{"items": ['],
    ['an empty body', ''],
    ['null', 'null'],
    ['a string', '"dashboard"'],
    ['a number', '7'],
    ['an array', '[{"component": "ButtonGroup"}]'],
  ])('fails on a 200 with %s, keeping nothing of it', async (_kind, body) => {
    answer(body);
    const store = useDashboardStore();
    await expect(store.load()).rejects.toThrow(NOT_A_DASHBOARD);
    expect(store.loaded).toBe(false);
    expect(store.dashboard).toEqual({});
  });

  it('takes a record without blocks as an empty dashboard', async () => {
    answer('{"data": null}');
    const store = useDashboardStore();
    await store.load();
    expect(store.loaded).toBe(true);
    expect(store.dashboard.items).toEqual([]);
  });
});
