import type { MessageTable } from '@/app/services/i18n/merge';

export const tourMessages: MessageTable = {
  tour: {
    skip: 'Skip',
    biometricsFailed: 'Failed to enable {name}',
    selectAll: 'Select all ({count})',
    deselectAll: 'Deselect all ({count})',
  },
};
