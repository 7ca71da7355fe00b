/*
 * Holds the calendar's English texts under the one key `calendar`: view names, pager buttons,
 * empty states and menu entries. The `{date}` in `weekOf` marks where a date is filled in.
 */
import type { MessageTable } from '@/core/messageTable';

export const calendarMessages: MessageTable = {
  calendar: {
    month: 'Month',
    week: 'Week',
    day: 'Day',
    views: 'Calendar views',
    weekOf: 'Week of {date}',
    today: 'Today',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    previousDay: 'Previous day',
    nextDay: 'Next day',
    emptyTitle: 'No events available.',
    emptyDay: 'Please check another day or come back later.',
    emptyWeek: 'Please check another week or come back later.',
    menu: 'Calendar menu',
    subscribe: 'Subscribe to calendar',
  },
};
