/*
 * Holds the home screens' texts under nested keys, so that a tab label's key such as
 * home.tabs.home leads to the text 'Home'.
 */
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
    tabs: {
      listLabel: 'Home screens',
      home: 'Home',
      notifications: 'Notifications',
      more: 'More',
      identity: 'Identity card',
      unread: 'Unread notifications',
    },
    section: {
      graphicAlt: 'logo',
    },
  },
};
