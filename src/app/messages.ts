import type { MessageTable } from '@/app/i18n/merge';

export const appMessages: MessageTable = {
  app: {
    loading: 'Loading',
    empty: {
      title: 'There is nothing to see here right now.',
      subtitle: 'Please come back at a later time.',
    },
    maintenance: {
      title: 'Under Maintenance',
      message: 'The App is undergoing maintenance. Please check back later.',
      tryAgain: 'Try again',
    },
  },
};
