// Settings shared by the demo build, the demo server and the browser tests.
export const DEMO_APP_ID = '5f0c8a52-3c1e-4d7a-9b64-1a2e3f4d5c6b';

export function demoBuildEnv(port) {
  return {
    VITE_API_BASE_URL: `http://au.api.localhost:${port}/api/v1/apps`,
    VITE_DEFAULT_APP_ID: DEMO_APP_ID,
    VITE_ERROR_REPORTER_DSN: '',
    // The demo server serves a forms script of its own and answers as the forms service.
    VITE_FORMS_SCRIPT_URL: `http://localhost:${port}/demo-forms/forms.js`,
    VITE_FORMS_HOST: `http://forms.localhost:${port}`,
  };
}
