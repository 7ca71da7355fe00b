import type { MessageTable } from '@/core/messageTable';

/**
 * The kit's English texts, nested under one "kit" key so that they are looked up as "kit.close"
 * and the like.
 */
export const kitMessages: MessageTable = {
  kit: {
    close: 'Close',
    loading: 'Loading',
    clear: 'Clear selection',
    selectPlaceholder: 'Select…',
    noOptions: 'No options',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    hasEvents: 'has events',
    required: 'required',
  },
};
