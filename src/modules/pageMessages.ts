/*
 * Declares the module page's error and back texts without registering them.
 */
import type { MessageTable } from '@/core/messageTable';

export const pageMessages: MessageTable = {
  module: {
    errorTitle: 'Error',
    errorText: 'Please try again later',
    back: 'Back',
  },
};
