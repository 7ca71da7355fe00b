// Shared set-up for unit and component tests (also loaded by node-environment tests).
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof document !== 'undefined') {
    document.head.querySelectorAll('style[id]').forEach((el) => el.remove());
  }
});
