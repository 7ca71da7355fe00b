import type { MessageTable } from '@/app/i18n/merge';

export const appMessages: MessageTable = {
  app: {},
};
