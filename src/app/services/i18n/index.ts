import { createI18n } from 'vue-i18n';
import type { MessageTable } from '@/core/messageTable';

const locale = 'en-AU';

// Every table registered so far, in order, for translation layers made after it (tests).
const registered: MessageTable[] = [];

/** A translation layer holding every message table registered so far. */
export function createAppI18n() {
  const instance = createI18n({
    legacy: false,
    locale,
    fallbackLocale: locale,
    missingWarn: false,
    fallbackWarn: false,
    messages: { [locale]: {} },
  });
  for (const table of registered) instance.global.mergeLocaleMessage(locale, table);
  return instance;
}

/** The client's one translation layer, installed by start-up. */
export const i18n = createAppI18n();

/**
 * Adds a feature's texts to the translation layer; a later table's text wins over an earlier
 * one's (the client's own texts may override the kit's). Features never import each other's
 * tables: each registers its own, at start-up or when its code is loaded.
 */
export function registerMessages(table: MessageTable): void {
  registered.push(table);
  i18n.global.mergeLocaleMessage(locale, table);
}
