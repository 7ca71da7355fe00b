/*
 * Checks the browser adapter off a phone: the platform check answers false, and both the plugin
 * and `window.open` are replaced. Each test registers a listener, opens a page, then moves fake
 * time on so that the adapter's 500 ms polling looks at a fake window whose state the test changes
 * by hand. Listeners and the watched window live in module state, so they carry over from one test
 * to the next unless cleared.
 */
import { Browser } from '@capacitor/browser';
import {
  closeBrowser,
  onBrowserFinished,
  onBrowserPageLoaded,
  openBrowser,
  removeBrowserListeners,
} from './browser';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    removeAllListeners: vi.fn(async () => {}),
  },
}));

function fakeWindow() {
  return {
    opener: {} as unknown,
    location: { href: 'about:blank' },
    document: { readyState: 'complete' },
    closed: false,
    close: vi.fn(function (this: { closed: boolean }) {
      // Closing only sets the flag the poll reads, as a real window does; `this` is the fake
      // window, so the function cannot be an arrow.
      this.closed = true;
    }),
  };
}

describe('the in-app browser in a desktop browser', () => {
  let opened: ReturnType<typeof fakeWindow> | null;
  beforeEach(() => {
    vi.useFakeTimers();
    opened = fakeWindow();
    vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window);
  });
  afterEach(async () => {
    // The listener sets outlive a test, so a callback left here would also be called in later
    // ones.
    await removeBrowserListeners();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a watched page in a window cut off from the app, and reports when the user closes it', async () => {
    const finished = vi.fn();
    await onBrowserFinished(finished);
    await openBrowser('https://pay.example/', { reportClose: true });
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(opened).toMatchObject({ opener: null, location: { href: 'https://pay.example/' } });

    // Two polls find the window still open.
    await vi.advanceTimersByTimeAsync(1000);
    expect(finished).not.toHaveBeenCalled();
    opened!.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(finished).toHaveBeenCalledOnce();
    // The first report also stopped the interval, so two more periods add nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(finished).toHaveBeenCalledOnce();
  });

  it("reports each page the window has loaded, another site's once it hides its address", async () => {
    const loaded = vi.fn();
    await onBrowserPageLoaded(loaded);
    await openBrowser('https://app.example/pay', { reportClose: true });
    const page = opened!;
    page.document.readyState = 'loading';
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).not.toHaveBeenCalled();
    page.document.readyState = 'complete';
    // Two polls see the same address: the first reports it, the second finds it equal to the page
    // already reported.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toHaveBeenCalledOnce();

    // Reading another site's address throws, which the adapter counts as one new page, again
    // reported once over two polls.
    Object.defineProperty(page, 'location', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  it('reports at once when the window was blocked, and on its own close', async () => {
    const finished = vi.fn();
    await onBrowserFinished(finished);
    // A blocked popup makes `window.open` return null; the listener is called before `openBrowser`
    // returns, with no timer involved.
    opened = null;
    await openBrowser('https://pay.example/', { reportClose: true });
    expect(finished).toHaveBeenCalledOnce();

    opened = fakeWindow();
    await openBrowser('https://pay.example/', { reportClose: true });
    await closeBrowser();
    expect(opened.close).toHaveBeenCalledOnce();
    expect(finished).toHaveBeenCalledTimes(2);
    expect(Browser.close).not.toHaveBeenCalled();
  });

  it('leaves other pages to the plugin, which reports nothing', async () => {
    await openBrowser('https://example.org/');
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.org/' });
    expect(window.open).not.toHaveBeenCalled();
  });
});
