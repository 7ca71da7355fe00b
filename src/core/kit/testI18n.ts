import { createI18n } from 'vue-i18n';
import { kitMessages } from './messages';

/** The kit's own texts, as the client's translation layer carries them, for the kit's tests. */
export function createKitI18n() {
  return createI18n({
    legacy: false,
    locale: 'en-AU',
    fallbackLocale: 'en-AU',
    missingWarn: false,
    fallbackWarn: false,
    messages: { 'en-AU': kitMessages },
  });
}
