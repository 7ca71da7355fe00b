/*
 * Holds the texts looked up by dotted keys such as `module.errorTitle`.
 */
import type { MessageTable } from '@/app/i18n/merge';

export const pageMessages: MessageTable = {
  module: {
    errorTitle: 'Error',
    errorText: 'Please try again later',
    back: 'Back',
  },
};
