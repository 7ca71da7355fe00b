import type { MessageTable } from '@/core/messageTable';

export const identityMessages: MessageTable = {
  identity: {
    codeAlt: 'barcode',
    logoAlt: 'logo',
  },
};
