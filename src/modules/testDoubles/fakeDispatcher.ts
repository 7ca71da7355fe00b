// The dispatcher's operations as spies, for vi.mock('@/modules/ActionDispatcher').
import { vi } from 'vitest';

/**
 * The prompt agrees by default; `true as boolean` widens the type, so a test can make it answer
 * false.
 */
export const ActionDispatcher = {
  handleClick: vi.fn(() => Promise.resolve()),
  askPrompt: vi.fn(() => Promise.resolve({ agreed: true as boolean, link: undefined })),
  handleActions: vi.fn(() => Promise.resolve()),
  setAnalyticsScreenFromConfig: vi.fn(),
  openUrl: vi.fn(() => Promise.resolve()),
};
