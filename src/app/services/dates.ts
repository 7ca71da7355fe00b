/*
 * Configures the shared dayjs object as a side effect of being imported; setUpDates then only
 * publishes that object.
 */
import type { App } from 'vue';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import 'dayjs/locale/en-au';

export const defaultTimeZone = 'Australia/Brisbane';

// The order matters: the timezone plugin builds on utc, and dayjs.tz exists only once it is
// installed.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.locale('en-au');
dayjs.tz.setDefault(defaultTimeZone);

/**
 * These two declarations only add types; the values appear when setUpDates runs.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs;
  }
}

declare global {
  interface Window {
    dayjs: typeof dayjs;
  }
}

/** Makes the configured date library available to every template and to the page. */
export function setUpDates(app: App): void {
  app.config.globalProperties.$dayjs = dayjs;
  window.dayjs = dayjs;
}

export const installDates = setUpDates;

export { dayjs };
