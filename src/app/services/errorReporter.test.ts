/*
 * Checks when the error reporter starts and what becomes of calls made before that. The Sentry
 * module is mocked, so its init call marks the start and its other functions show what was handed
 * over. The reporter keeps its state at module level, which means every case begins with setUp and
 * ends with a reset. Fake timers drive the delays, while the dynamic import is awaited on the real
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import {
  addBreadcrumb,
  captureFailure,
  resetErrorReporter,
  setReporterTags,
  setUpErrorReporter,
  startErrorReporter,
  startErrorReporterWhenIdle,
} from './errorReporter';

/**
 * Mock factories are moved above the imports, so the objects they use must be hoisted with them.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  setTags: vi.fn(),
  addBreadcrumb: vi.fn(),
  browserTracingIntegration: vi.fn(() => 'tracing'),
  replayIntegration: vi.fn(() => 'replay'),
}));
/**
 * One shared object, because setUpErrorReporter reads the key at each call and a case can blank it
 * beforehand.
 */
const settings = vi.hoisted(() => ({
  errorReporterDsn: 'https://key@reports.test/1',
  appVersion: '0.27.14',
}));
vi.mock('@sentry/vue', () => sentry);
vi.mock('@/core/buildSettings', () => ({ buildSettings: settings }));
vi.mock('@/core/logger', () => ({ logger: { error: vi.fn(), warn: vi.fn() } }));

function setUp() {
  const app = createApp({});
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  setUpErrorReporter(app, router);
  return { app, router };
}

// Lets the reporter's dynamic import and its follow-up turns run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('error reporter', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // The last case blanks the key, so it is put back before each one.
    settings.errorReporterDsn = 'https://key@reports.test/1';
  });
  afterEach(() => {
    // The reset removes the window listeners and cancels the 15-second start timer. It runs before
    // the real clock returns, so a timer made on the fake clock is cancelled there.
    resetErrorReporter();
    vi.useRealTimers();
  });

  it('starts with the release, sampling and ignored cancellations, and without component props', async () => {
    const { app, router } = setUp();
    startErrorReporter();
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalledTimes(1));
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
        // A sign-in form holds the password in its props.
        attachProps: false,
      }),
    );
    expect(sentry.browserTracingIntegration).toHaveBeenCalledWith({ router });
    // A second start finds the loading promise already set and returns, so init stays at one call.
    startErrorReporter();
    await settle();
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });

  it('starts nothing during the launch and sends what happened then, in order, once started', async () => {
    const { app } = setUp();
    // Three errors take three routes into the same kept list: a direct call, Vue's error handler
    // and the window's error event.
    const early = new Error('early');
    const inComponent = new Error('in a component');
    const onPage = new Error('on the page');
    setReporterTags({ app_id: 'a', js_version: '0.27.14' });
    addBreadcrumb({ category: 'navigation', level: 'info', data: { screenName: 'Home' } });
    captureFailure(early);
    app.config.errorHandler?.(inComponent, null, 'setup function');
    window.dispatchEvent(new ErrorEvent('error', { error: onPage }));
    // Waiting a turn gives a wrongly started import the chance to show itself before the checks
    // below.
    await settle();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();

    startErrorReporter();
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(3));
    expect(sentry.setTags).toHaveBeenCalledWith({ app_id: 'a', js_version: '0.27.14' });
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ data: { screenName: 'Home' } }),
    );
    // The kept calls are replayed in the order they came, after init, so the errors arrive as they
    // happened.
    expect(sentry.captureException.mock.calls.map(([error]) => error)).toEqual([
      early,
      inComponent,
      onPage,
    ]);
    // Its own handlers take over: the keeping handler is gone.
    expect(app.config.errorHandler).toBeUndefined();
    // From here on calls skip the kept list and go through the loaded reporter's promise, hence
    // the wait.
    const late = new Error('late');
    captureFailure(late);
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenLastCalledWith(late));
  });

  it('waits for the shown page’s transition before starting when idle', async () => {
    vi.useFakeTimers();
    setUp();
    startErrorReporterWhenIdle();
    // The start must still be pending after 500 ms and have been triggered by 3000 ms in total.
    await vi.advanceTimersByTimeAsync(500);
    expect(sentry.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2500);
    // The import behind the start is not driven by the fake clock, so the last wait uses real
    // time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalledTimes(1));
  });

  it('starts by itself when the launch never reaches the dashboard', async () => {
    vi.useFakeTimers();
    setUp();
    captureFailure(new Error('stuck'));
    // Nothing here calls a start function. The timer set by setUpErrorReporter is due at 15,000
    // ms, so 14,000 must do nothing and the last 1,000 must trigger it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(sentry.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(1));
  });

  it('keeps and starts nothing without a key', async () => {
    // Blanked before setUp, because the key is read there; without one the set-up returns before
    // it installs handlers or a timer.
    settings.errorReporterDsn = '';
    const { app } = setUp();
    // With no settings noted, the call is dropped instead of kept, and the start below returns at
    // once.
    captureFailure(new Error('boom'));
    startErrorReporter();
    await settle();
    expect(app.config.errorHandler).toBeUndefined();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
