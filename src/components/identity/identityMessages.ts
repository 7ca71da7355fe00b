import { registerMessages } from '@/app/services/i18n';
import type { MessageTable } from '@/core/messageTable';

export const identityMessages: MessageTable = {
  identity: {
    codeAlt: 'barcode',
    logoAlt: 'logo',
  },
};

// The card's code loads only when a tree names it: its texts join the translation layer with it.
registerMessages(identityMessages);
