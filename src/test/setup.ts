// Shared set-up for unit and component tests (also loaded by node-environment tests).
import { afterEach } from 'vitest';
import { registerMessageTables } from '@/app/messageTables';

// As start-up does: translation layers made by tests hold every feature's texts.
registerMessageTables();

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof document !== 'undefined') {
    document.head.querySelectorAll('style[id]').forEach((el) => el.remove());
  }
});
