/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Each variable is an optional string, so code that reads one must handle undefined, and a number
 * such as VITE_LAUNCH_TIME_LIMIT_MS arrives as text that has to be converted.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DEFAULT_APP_ID?: string;
  readonly VITE_ERROR_REPORTER_DSN?: string;
  readonly VITE_FORMS_SCRIPT_URL?: string;
  readonly VITE_FORMS_HOST?: string;
  readonly VITE_FORMS_SCRIPT_INTEGRITY?: string;
  readonly VITE_LAUNCH_TIME_LIMIT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
