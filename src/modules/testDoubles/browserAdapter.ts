// Stands in for '@/platform/browser': records what is opened and lets a test play the
// in-app browser's events.
import { vi } from 'vitest';

type Listener = () => void;

export const fakeBrowser = {
  opened: [] as string[],
  finished: [] as Listener[],
  pageLoaded: [] as Listener[],
  // Empties the arrays in place, so a reference a test took earlier sees the reset too.
  reset(): void {
    this.opened.length = 0;
    this.finished.length = 0;
    this.pageLoaded.length = 0;
  },
  /** The user closes the browser. */
  finish(): void {
    // Goes through a copy, so a listener that empties or extends the list does not change who is
    // called in this round.
    for (const listener of [...this.finished]) listener();
  },
  loadPage(): void {
    for (const listener of [...this.pageLoaded]) listener();
  },
};

/**
 * Removing through the handle does nothing: a listener stays until `reset` or
 * `removeBrowserListeners` empties the lists.
 */
const handle = { remove: async () => undefined };

export const openBrowser = vi.fn(
  async (url: string, _options?: { reportClose?: boolean }) => void fakeBrowser.opened.push(url),
);
/**
 * Closing from code runs the same listeners as the user's closing does.
 */
export const closeBrowser = vi.fn(async () => fakeBrowser.finish());
export const onBrowserFinished = vi.fn(async (listener: Listener) => {
  fakeBrowser.finished.push(listener);
  return handle;
});
export const onBrowserPageLoaded = vi.fn(async (listener: Listener) => {
  fakeBrowser.pageLoaded.push(listener);
  return handle;
});
export const removeBrowserListeners = vi.fn(async () => {
  fakeBrowser.finished.length = 0;
  fakeBrowser.pageLoaded.length = 0;
});
