// Build-time settings. Every value has a default so that a plain `npm run build` works.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = Object.freeze({
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'https://au.api.orvenly.app/api/v1/apps'),
  defaultAppId: env.VITE_DEFAULT_APP_ID ?? '',
  errorReporterDsn: env.VITE_ERROR_REPORTER_DSN ?? '',
  formsScriptUrl: env.VITE_FORMS_SCRIPT_URL ?? '',
  formsHost: env.VITE_FORMS_HOST ?? '',
  formsScriptIntegrity: env.VITE_FORMS_SCRIPT_INTEGRITY ?? '',
  appVersion: __APP_VERSION__,
});
