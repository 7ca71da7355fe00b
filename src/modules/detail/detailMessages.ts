/*
 * Holds the English texts, looked up by dotted path: `addToCalendar` asks for
 * 'detail.calendar.failed' as a plain string, so a key renamed here must be renamed there too.
 */
import type { MessageTable } from '@/core/messageTable';

export const detailMessages: MessageTable = {
  detail: {
    menu: {
      open: 'More options',
      addToCalendar: 'Add to calendar',
      share: 'Share',
    },
    calendar: {
      added: 'Event added to calendar',
      downloaded: 'Calendar file downloaded: open it to add the event to your calendar',
      failed: 'Error adding event to calendar',
      noAccessTitle: 'No access to calendar.',
      noAccessText: "You can enable access in your device's privacy settings.",
    },
    share: {
      chooser: 'Pick an app',
      copied: 'Copied to the clipboard',
    },
  },
};
