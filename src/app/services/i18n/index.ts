import { createI18n } from 'vue-i18n';
import { mergeMessageTables, type MessageTable } from './merge';
import { kitMessages } from '@/core/kit/messages';
import { appMessages } from '@/app/messages';
import { accessMessages } from '@/access/messages';
import { biometricsMessages } from '@/access/biometricsMessages';
import { homeMessages } from '@/home/messages';
import { cardsMessages } from '@/components/cards/cardsMessages';
import { pageMessages } from '@/modules/pageMessages';
import { filtersMessages } from '@/modules/filters/filtersMessages';
import { detailMessages } from '@/modules/detail/detailMessages';
import { listMessages } from '@/modules/lists/listMessages';
import { notificationsMessages } from '@/notifications/notificationsMessages';
import { tourMessages } from '@/tour/tourMessages';
import { identityMessages } from '@/components/identity/identityMessages';

// Later tables win: the client's own texts may override the kit's.
const tables: MessageTable[] = [
  kitMessages,
  appMessages,
  accessMessages,
  biometricsMessages,
  homeMessages,
  cardsMessages,
  pageMessages,
  filtersMessages,
  detailMessages,
  listMessages,
  notificationsMessages,
  tourMessages,
  identityMessages,
];

export function createAppI18n() {
  return createI18n({
    legacy: false,
    locale: 'en-AU',
    fallbackLocale: 'en-AU',
    missingWarn: false,
    fallbackWarn: false,
    messages: { 'en-AU': mergeMessageTables(tables) },
  });
}

/** The client's one translation layer, installed by start-up. */
export const i18n = createAppI18n();
