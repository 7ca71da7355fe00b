/*
 * Checks the defaults that importing the date module puts in place, and that setUpDates hands the
 * same configured object to templates and to the window.
 */
import { createApp } from 'vue';
import { dayjs, setUpDates } from './dates';

describe('date defaults', () => {
  it('uses the en-au locale and Brisbane as the default zone', () => {
    expect(dayjs.locale()).toBe('en-au');
    // Brisbane keeps +10:00 all year (no daylight saving).
    expect(dayjs.tz('2024-01-15 09:00').format('Z')).toBe('+10:00');
    // January and July fall on opposite sides of a daylight-saving change, so a zone that had one
    // would fail one of the two checks.
    expect(dayjs.tz('2024-07-15 09:00').format('Z')).toBe('+10:00');
    // Calling tz without a zone uses the default: midnight UTC becomes 10:00.
    expect(dayjs.utc('2024-01-15T00:00:00Z').tz().format('HH:mm')).toBe('10:00');
  });

  it('is installed for templates and the page', () => {
    const app = createApp({});
    setUpDates(app);
    expect(app.config.globalProperties.$dayjs).toBe(dayjs);
    expect(window.dayjs).toBe(dayjs);
  });
});
