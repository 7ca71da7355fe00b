/*
 * Exercises the address check and the shared script loader without fetching a real script. The
 * loader tests call loadScriptOnce, look up the element it put in the head, and settle the promise
 * by dispatching load, error or abort by hand, or by running a fake clock. The document head is
 * the state the calls share: a later call with the same address finds the element left there and
 * reacts to its mark.
 */
import { SCRIPT_TIMEOUT_MS, checkedScriptUrl, loadScriptOnce } from './formsScript';

const URL_ = 'https://cdn.example.test/forms/latest.js';

// happy-dom would try to fetch the script itself: the element is kept inert, and the test
// plays the browser's load and error events.
beforeEach(() => {
  // Bound before the spy takes its place, so that the mock can still insert the node through the
  // real method. The inert type is set only on insertion and leaves src alone, which the loader
  // needs to find the element again.
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) node.setAttribute('type', 'text/plain');
    return append(node);
  });
});
// A marked element left behind would let the next test's load resolve with no event at all.
afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

/**
 * Queried afresh on each call, because a failed element is removed and a retry appends another.
 */
const scripts = () => Array.from(document.head.querySelectorAll('script'));

describe('checkedScriptUrl', () => {
  // Both localhost rows pass over plain HTTP with the flag off, as loopback hosts; the last row
  // passes only because its flag is on.
  it.each([
    [URL_, false, URL_],
    [
      'http://localhost:4321/demo-forms/forms.js',
      false,
      'http://localhost:4321/demo-forms/forms.js',
    ],
    ['http://forms.localhost/f.js', false, 'http://forms.localhost/f.js'],
    ['http://cdn.example.test/f.js', true, 'http://cdn.example.test/f.js'],
  ])('allows %s (plain HTTP allowed: %s)', (url, allowHttp, expected) => {
    expect(checkedScriptUrl({ url, allowHttp })).toBe(expected);
  });

  // The empty and relative addresses fail to parse, hence "not set". The javascript: and data:
  // addresses do parse, so it is the protocol check that turns them away.
  it.each([
    ['http://cdn.example.test/f.js', 'HTTPS'],
    ['', 'not set'],
    ['/forms.js', 'not set'],
    ['javascript:alert(1)', 'HTTPS'],
    ['data:text/javascript,alert(1)', 'HTTPS'],
  ])('refuses %s', (url, reason) => {
    expect(() => checkedScriptUrl({ url, allowHttp: false })).toThrow(reason);
  });
});

describe('loadScriptOnce', () => {
  it('adds one async element for every form, with the integrity hash when one is set', async () => {
    const first = loadScriptOnce({ url: URL_, integrity: 'sha384-abc', allowHttp: false });
    const second = loadScriptOnce({ url: URL_, integrity: 'sha384-abc', allowHttp: false });
    expect(scripts()).toHaveLength(1);
    const [script] = scripts();
    expect(script.src).toBe(URL_);
    expect(script.async).toBe(true);
    expect(script.integrity).toBe('sha384-abc');
    expect(script.crossOrigin).toBe('anonymous');
    script.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(script.getAttribute('data-loaded')).toBe('true');
    // A form shown later finds the element marked and draws at once.
    await expect(loadScriptOnce({ url: URL_, allowHttp: false })).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(1);
  });

  it('sets no integrity without a hash', () => {
    void loadScriptOnce({ url: URL_, allowHttp: false });
    expect(scripts()[0].hasAttribute('integrity')).toBe(false);
  });

  // The loader listens for both events in the same way, so an aborted load must leave the head as
  // empty as a failed one.
  it.each(['error', 'abort'])(
    'fails on %s and drops the element for a later try',
    async (event) => {
      const loading = loadScriptOnce({ url: URL_, allowHttp: false });
      scripts()[0].dispatchEvent(new Event(event));
      await expect(loading).rejects.toThrow('failed to load');
      expect(scripts()).toHaveLength(0);
    },
  );

  it('gives up after its time, so no form waits for good', async () => {
    vi.useFakeTimers();
    try {
      const loading = loadScriptOnce({ url: URL_, allowHttp: false });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const settled = expect(loading).rejects.toThrow('timed out');
      vi.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });

  // The number is how many elements stay in the head after the late event. Giving up removes only
  // the waiting form's listeners; those added when the element was created still mark or drop it.
  it.each([
    ['load', 'is marked, so a later form draws at once', 1],
    ['error', 'is dropped, so a later form tries again', 0],
  ])('a script that ends with %s after a form gave up %s', async (event, _what, left) => {
    vi.useFakeTimers();
    try {
      const loading = loadScriptOnce({ url: URL_, allowHttp: false });
      const settled = expect(loading).rejects.toThrow('timed out');
      vi.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
      await settled;
      scripts()[0].dispatchEvent(new Event(event));
      expect(scripts()).toHaveLength(left);
      const later = loadScriptOnce({ url: URL_, allowHttp: false });
      expect(scripts()).toHaveLength(1);
      if (event === 'load') await expect(later).resolves.toBeUndefined();
      else {
        // After an error the later call has made a new element, which needs its own load event.
        scripts()[0].dispatchEvent(new Event('load'));
        await expect(later).resolves.toBeUndefined();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  // The refusal arrives as a rejected promise, not as a synchronous throw.
  it('adds nothing for an address it refuses', async () => {
    await expect(
      loadScriptOnce({ url: 'http://evil.example/f.js', allowHttp: false }),
    ).rejects.toThrow('Forms script must be loaded over HTTPS');
    expect(scripts()).toHaveLength(0);
  });
});
