/*
 * Holds the English texts of the lists in one `list` group, typed as a shared message table.
 */
import type { MessageTable } from '@/core/messageTable';

export const listMessages: MessageTable = {
  list: {
    all: 'All',
    unread: 'Unread',
    markAllRead: 'Mark all as read',
    search: 'Search',
    menu: 'More options',
    picture: 'Picture',
    noUnread: 'You have no unread updates.',
    noResultTitle: 'No result found.',
    noResultSubtitle: 'Try changing the filters or search term.',
  },
};
