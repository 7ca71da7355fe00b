// Build-time settings. Every value has a default so that a plain `npm run build` works.
import { DEFAULT_API_BASE_URL } from './defaultApiBaseUrl';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// A positive whole number of milliseconds, or none.
function milliseconds(value: string | undefined): number | null {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed > 0 ? parsed : null;
}

export const buildSettings = Object.freeze({
  apiBaseUrl: setting(env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL),
  defaultAppId: env.VITE_DEFAULT_APP_ID ?? '',
  errorReporterDsn: env.VITE_ERROR_REPORTER_DSN ?? '',
  formsScriptUrl: env.VITE_FORMS_SCRIPT_URL ?? '',
  formsHost: env.VITE_FORMS_HOST ?? '',
  formsScriptIntegrity: env.VITE_FORMS_SCRIPT_INTEGRITY ?? '',
  appVersion: __APP_VERSION__,
  /** Overrides the launch's time limit on its requests; only the browser tests' build sets it. */
  launchTimeLimitMs: milliseconds(env.VITE_LAUNCH_TIME_LIMIT_MS),
});
