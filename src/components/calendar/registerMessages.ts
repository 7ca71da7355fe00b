import { registerMessages } from '@/app/services/i18n';
import { calendarMessages } from './calendarMessages';

// The calendar's texts arrive with its own code, so the first screen does not carry them.
registerMessages(calendarMessages);
