import type { App } from 'vue';
import type { Router } from 'vue-router';
import { buildSettings } from '@/core/buildSettings';
import { logger } from '@/core/logger';

type Reporter = typeof import('@sentry/vue');

// The reporter is loaded only when a key is configured, and then off the start-up path.
let reporter: Promise<Reporter | null> = Promise.resolve(null);

export function setUpErrorReporter(app: App, router: Router): void {
  const dsn = buildSettings.errorReporterDsn;
  if (dsn === '') return;
  reporter = import('@sentry/vue')
    .then((Sentry) => {
      Sentry.init({
        app,
        dsn,
        environment: 'production',
        release: `orvenly@${buildSettings.appVersion}`,
        dist: '1',
        integrations: [Sentry.browserTracingIntegration({ router }), Sentry.replayIntegration()],
        ignoreErrors: ['CanceledError'],
        tracesSampleRate: 1.0,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
      });
      return Sentry;
    })
    .catch((error: unknown) => {
      logger.warn('Error reporter could not start', error);
      return null;
    });
}

export function captureFailure(error: unknown): void {
  void reporter.then((Sentry) => Sentry?.captureException(error));
}

export function setReporterTags(tags: Record<string, string>): void {
  void reporter.then((Sentry) => Sentry?.setTags(tags));
}

export interface ReporterBreadcrumb {
  category: string;
  level: 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
  message?: string;
  data?: Record<string, unknown>;
}

export function addBreadcrumb(breadcrumb: ReporterBreadcrumb): void {
  void reporter.then((Sentry) => Sentry?.addBreadcrumb(breadcrumb));
}
