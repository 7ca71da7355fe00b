import type { MessageTable } from '@/core/messageTable';

export const homeMessages: MessageTable = {
  home: {
    demoNotice: {
      message: 'Viewing demo version.',
      goBack: 'Go back',
    },
    mockData: 'Demo data',
    button: {
      defaultLabel: 'Button',
    },
    section: {
      graphicAlt: 'logo',
    },
  },
};
