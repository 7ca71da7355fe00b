import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  setTags: vi.fn(),
  browserTracingIntegration: vi.fn(() => 'tracing'),
  replayIntegration: vi.fn(() => 'replay'),
}));
vi.mock('@sentry/vue', () => sentry);
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { errorReporterDsn: 'https://key@reports.test/1', appVersion: '0.27.14' },
}));

describe('error reporter', () => {
  it('starts with the release, sampling and ignored cancellations, then tags and captures', async () => {
    const { setUpErrorReporter, captureFailure, setReporterTags } = await import('./errorReporter');
    const app = createApp({});
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    setUpErrorReporter(app, router);
    setReporterTags({ app_id: 'a', js_version: '0.27.14' });
    const failure = new Error('boom');
    captureFailure(failure);
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledWith(failure));
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        app,
        dsn: 'https://key@reports.test/1',
        environment: 'production',
        release: 'orvenly@0.27.14',
        dist: '1',
        ignoreErrors: ['CanceledError'],
        tracesSampleRate: 1.0,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
        integrations: ['tracing', 'replay'],
      }),
    );
    expect(sentry.browserTracingIntegration).toHaveBeenCalledWith({ router });
    expect(sentry.setTags).toHaveBeenCalledWith({ app_id: 'a', js_version: '0.27.14' });
  });
});
