import type { MessageTable } from '@/app/services/i18n/merge';

export const identityMessages: MessageTable = {
  identity: {
    codeAlt: 'barcode',
    logoAlt: 'logo',
  },
};
