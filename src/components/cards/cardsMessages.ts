/*
 * Holds the alert card's button text under the key cards.alert.dismiss.
 */
import type { MessageTable } from '@/core/messageTable';

export const cardsMessages: MessageTable = {
  cards: {
    alert: { dismiss: 'Dismiss' },
  },
};
