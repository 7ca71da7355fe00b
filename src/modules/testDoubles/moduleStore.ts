// The real module store (typed, with its own stack and entries) under a testing Pinia: either
// each page load waits until the test settles it, as a server answer would, or `loadContent`
// answers through the test's function.
import { createTestingPinia } from '@pinia/testing';
import { AxiosHeaders } from 'axios';
import type { ApiResponse } from '@/core/api';
import { useModuleStore } from '../module';
import type { ComponentConfig } from '../types';

export interface PendingLoad {
  id: string | undefined;
  noCache: boolean;
  target: string;
  succeed(data: ComponentConfig): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export function answerOf<T>(data: T): ApiResponse<T> {
  return {
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
}

/** Installs a testing Pinia whose module store holds each load in `loads`. */
export function moduleStoreWithHeldLoads() {
  const pinia = createTestingPinia({ createSpy: vi.fn, stubActions: false });
  const store = useModuleStore(pinia);
  const loads: PendingLoad[] = [];

  vi.mocked(store.loadModule).mockImplementation((id, noCache = false) => {
    const target = id ?? store.stack.at(-1) ?? '';
    if (!store.modules[target]?.data || id !== undefined) store.loadingId = target;
    store.fetching = true;
    store.fetchingId = target;
    return new Promise((resolve, reject) => {
      const settle = () => {
        store.loadingId = null;
        store.fetching = false;
        store.fetchingId = null;
      };
      loads.push({
        id,
        noCache,
        target,
        async succeed(data) {
          const entry = store.modules[target];
          if (entry) entry.data = data;
          settle();
          resolve(answerOf(data));
        },
        async fail(error) {
          settle();
          reject(error);
        },
      });
    });
  });

  return { pinia, store, loads };
}

/** Installs a testing Pinia whose module store answers `loadContent` through `answer`. */
export function moduleStoreAnswering(
  answer: (url: string, params?: Record<string, unknown>) => Promise<{ data: unknown }>,
) {
  const pinia = createTestingPinia({ createSpy: vi.fn, stubActions: false });
  vi.mocked(useModuleStore(pinia).loadContent).mockImplementation((url, params) =>
    answer(url, params).then(({ data }) => answerOf(data)),
  );
  return pinia;
}
