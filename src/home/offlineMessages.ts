import { registerMessages } from '@/app/services/i18n';
import type { MessageTable } from '@/core/messageTable';

export const offlineMessages: MessageTable = {
  home: {
    offline: 'You are offline. What you see is from your last visit and may be out of date.',
    tryAgain: 'Try again',
  },
};

// The dashboard's code loads after start-up: its offline texts join the translation layer with it.
registerMessages(offlineMessages);
