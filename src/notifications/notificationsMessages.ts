/*
 * Holds the English texts for push, the empty inbox and the notification settings, grouped by
 * area. Names in braces are slots for values; those in `count` match the fields groupCount
 * returns.
 */
import type { MessageTable } from '@/core/messageTable';

export const notificationsMessages: MessageTable = {
  push: {
    registerError: 'Error registering for push notifications',
    detailsError: 'Error loading notification details',
    view: 'View',
    dismiss: 'Dismiss',
  },
  inbox: {
    emptyTitle: 'All caught up.',
    emptySubtitle: 'You have no unread notifications.',
  },
  notificationSettings: {
    toggleTitle: 'Notifications',
    allow: 'Allow push notifications',
    note: 'You will only receive notifications for content you have selected in subscriptions.',
    selectAll: 'Select all ({n})',
    count: '{subscribed}/{total}',
  },
};
