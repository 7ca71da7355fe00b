import { registerMessages } from '@/app/services/i18n';
import { contentMessages } from './contentMessages';

// The content components' texts arrive with the first of their code, not at start-up.
registerMessages(contentMessages);
