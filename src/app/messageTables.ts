import { registerMessages } from '@/app/services/i18n';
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

/**
 * Registers the features' message tables at start-up, the kit's first so that the client's
 * own texts win. A new feature adds its table here, or registers it from its own code when
 * that code is loaded lazily.
 */
export function registerMessageTables(): void {
  for (const table of [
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
  ]) {
    registerMessages(table);
  }
}
