import type { MessageTable } from '@/app/services/i18n/merge';

export const pageMessages: MessageTable = {
  module: {
    errorTitle: 'Error',
    errorText: 'Please try again later',
    back: 'Back',
  },
};
