import type { MessageTable } from '@/app/services/i18n/merge';

export const cardsMessages: MessageTable = {
  cards: {
    alert: { dismiss: 'Dismiss' },
  },
};
