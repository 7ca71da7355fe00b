/*
 * Supplies the English label of the alert card's dismiss button.
 */
import type { MessageTable } from '@/app/i18n/merge';

export const cardsMessages: MessageTable = {
  cards: {
    alert: { dismiss: 'Dismiss' },
  },
};
