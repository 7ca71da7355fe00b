import { i18n } from '@/app/services/i18n';
import { calendarMessages } from './calendarMessages';

// The calendar's texts arrive with its own code, so the first screen does not carry them.
i18n.global.mergeLocaleMessage('en-AU', calendarMessages);
