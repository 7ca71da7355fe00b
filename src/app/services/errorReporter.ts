import type { App } from 'vue';
import type { Router } from 'vue-router';
import { buildSettings } from '@/core/buildSettings';
import { logger } from '@/core/logger';
import { afterTransitionWhenIdle } from './transitions';

type Reporter = typeof import('@sentry/vue');
type Call = (Sentry: Reporter) => void;

// Its chunk, tracing and replay cost the launch a quarter of a second: the reporter starts once
// the dashboard is shown. What happens before is kept and handed over when it starts.
const KEPT_CALLS_MAX = 100;
// A launch that never reaches the dashboard (a sign-in left open, the maintenance page) still
// reports after this long.
const LATEST_START_MS = 15_000;

let settings: { app: App; router: Router; dsn: string } | null = null;
let kept: Call[] = [];
let reporter: Promise<Reporter | null> | null = null;
let stopKeepingGlobalErrors: (() => void) | null = null;
let latestStart: ReturnType<typeof setTimeout> | null = null;

function keep(call: Call): void {
  if (reporter !== null) {
    void reporter.then((Sentry) => Sentry && call(Sentry));
    return;
  }
  if (settings === null) return;
  if (kept.length < KEPT_CALLS_MAX) kept.push(call);
}

/** Keeps the page's own failures until the reporter's handlers take over. */
function keepGlobalErrors(app: App): () => void {
  const previous = app.config.errorHandler;
  app.config.errorHandler = (error) => {
    logger.error('Unhandled error', error);
    keep((Sentry) => Sentry.captureException(error));
  };
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    keep((Sentry) => Sentry.captureException(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    keep((Sentry) => Sentry.captureException(reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    app.config.errorHandler = previous;
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Notes what the reporter will need; nothing is loaded until `startErrorReporter`. */
export function setUpErrorReporter(app: App, router: Router): void {
  const dsn = buildSettings.errorReporterDsn;
  if (dsn === '') return;
  settings = { app, router, dsn };
  stopKeepingGlobalErrors = keepGlobalErrors(app);
  latestStart = setTimeout(startErrorReporter, LATEST_START_MS);
}

/** Loads and starts the reporter (once), then sends what was kept before. */
export function startErrorReporter(): void {
  if (settings === null || reporter !== null) return;
  const { app, router, dsn } = settings;
  if (latestStart !== null) clearTimeout(latestStart);
  reporter = import('@sentry/vue')
    .then((Sentry) => {
      stopKeepingGlobalErrors?.();
      Sentry.init({
        app,
        dsn,
        environment: 'production',
        release: `orvenly@${buildSettings.appVersion}`,
        dist: '1',
        integrations: [Sentry.browserTracingIntegration({ router }), Sentry.replayIntegration()],
        ignoreErrors: ['CanceledError'],
        // Props would go out with every component error, and the sign-in form's hold the password.
        attachProps: false,
        tracesSampleRate: 1.0,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
      });
      const calls = kept;
      kept = [];
      for (const call of calls) call(Sentry);
      return Sentry;
    })
    .catch((error: unknown) => {
      logger.warn('Error reporter could not start', error);
      kept = [];
      return null;
    });
}

/** Starts the reporter once the page being shown has finished its transition and the thread is idle. */
export function startErrorReporterWhenIdle(): void {
  if (settings === null || reporter !== null) return;
  afterTransitionWhenIdle(startErrorReporter);
}

export function captureFailure(error: unknown): void {
  keep((Sentry) => Sentry.captureException(error));
}

export function setReporterTags(tags: Record<string, string>): void {
  keep((Sentry) => Sentry.setTags(tags));
}

export interface ReporterBreadcrumb {
  category: string;
  level: 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
  message?: string;
  data?: Record<string, unknown>;
}

export function addBreadcrumb(breadcrumb: ReporterBreadcrumb): void {
  keep((Sentry) => Sentry.addBreadcrumb(breadcrumb));
}

/** Forgets the set-up and what was kept; tests start each case afresh. */
export function resetErrorReporter(): void {
  stopKeepingGlobalErrors?.();
  if (latestStart !== null) clearTimeout(latestStart);
  settings = null;
  kept = [];
  reporter = null;
  stopKeepingGlobalErrors = null;
  latestStart = null;
}
