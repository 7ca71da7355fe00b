import type { MessageTable } from '@/core/messageTable';

export const tourMessages: MessageTable = {
  tour: {
    skip: 'Skip',
    biometricsFailed: 'Failed to enable {name}',
    selectAll: 'Select all ({count})',
    deselectAll: 'Deselect all ({count})',
  },
};
