import { i18n } from './index';

/** A translated text for code outside components (native dialogs, failure messages). */
export function i18nText(key: string, values?: Record<string, unknown>): string {
  return values === undefined ? i18n.global.t(key) : i18n.global.t(key, values);
}
