import type { MessageTable } from '@/core/messageTable';

export const pageMessages: MessageTable = {
  module: {
    errorTitle: 'Error',
    errorText: 'Please try again later',
    back: 'Back',
    kept: 'You are offline. This page is as you last saw it and may be out of date.',
    needsConnection: 'This page needs a connection.',
    needsConnectionText: 'It has not been opened on this device before. Connect and try again.',
    tryAgain: 'Try again',
  },
};
