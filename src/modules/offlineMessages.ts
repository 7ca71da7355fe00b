import { registerMessages } from '@/app/services/i18n';
import type { MessageTable } from '@/core/messageTable';

export const offlineMessages: MessageTable = {
  module: {
    kept: 'You are offline. This page is as you last saw it and may be out of date.',
    needsConnection: 'This page needs a connection.',
    needsConnectionText: 'It is not kept on this device for use offline. Connect and try again.',
    tryAgain: 'Try again',
  },
};

// The module page's code loads with its first visit: its offline texts join the translation
// layer with it.
registerMessages(offlineMessages);
