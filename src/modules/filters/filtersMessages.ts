/*
 * Holds the English texts of the filter controls under one `filters` key, with placeholders for a
 * count and a title.
 */
import type { MessageTable } from '@/core/messageTable';

export const filtersMessages: MessageTable = {
  filters: {
    filter: 'Filter',
    selected: '{n} selected',
    selectAll: 'Select all',
    deselectAll: 'Deselect all',
    clearAll: 'Clear all',
    showResults: 'Show results',
    showMore: 'Show more',
    showLess: 'Show less',
    close: 'Close',
    remove: 'Remove filter {title}',
  },
};
