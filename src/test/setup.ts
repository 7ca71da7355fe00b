// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('style[id]').forEach((el) => el.remove());
});
