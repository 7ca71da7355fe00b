import { registerMessages } from '@/app/services/i18n';
import type { MessageTable } from '@/core/messageTable';

export const tourMessages: MessageTable = {
  tour: {
    skip: 'Skip',
    biometricsFailed: 'Failed to enable {name}',
    selectAll: 'Select all ({count})',
    deselectAll: 'Deselect all ({count})',
  },
};

// The tour's code loads only for a tour: its texts join the translation layer with it.
registerMessages(tourMessages);
