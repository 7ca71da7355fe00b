// Inline handlers run in this file's DOM, so an injected one that survived would be caught.
// @vitest-environment-options {"settings": {"enableJavaScriptEvaluation": true, "suppressInsecureJavaScriptEnvironmentWarning": true}}
import './html/browserDom.testing';
import { mount } from '@vue/test-utils';
import UIHtml from './UIHtml';
import { fakeLinkOpener, provideLinkOpener } from './testDoubles/linkOpenerDouble';

/**
 * One opener serves all the mounts, so its calls would add up from test to test without the reset
 * in beforeEach.
 */
const opener = fakeLinkOpener();
const openUrl = opener.openUrl;
const global = { provide: provideLinkOpener(opener) };

/**
 * The listener sits on the component's root, so the event has to bubble, and without `cancelable`
 * preventDefault() would leave no trace. Listeners run during dispatch, so the returned event
 * already shows the outcome.
 */
function tap(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('UIHtml', () => {
  beforeEach(() => {
    // The reset also drops what openUrl returns, and the component calls `.catch` on that result.
    // The resolved promise must therefore be put back afterwards, before each test.
    vi.resetAllMocks();
    openUrl.mockResolvedValue(undefined);
  });

  it('shows the sanitised markup', () => {
    const wrapper = mount(UIHtml, {
      global,
      props: { html: '<p>Hi <strong>there</strong></p><script>x()</script>' },
    });
    // The exact comparison shows that the script element goes together with its text, while
    // harmless tags stay as they were.
    expect(wrapper.get('.ui-html').element.innerHTML).toBe('<p>Hi <strong>there</strong></p>');
  });

  it.each(['https://school.example/news', 'tel:+61712345678', 'mailto:office@school.example'])(
    'hands a tap on the link %s to openUrl and cancels its navigation',
    (href) => {
      const wrapper = mount(UIHtml, {
        global,
        props: { html: `<p>Call <a href="${href}"><b>here</b></a></p>` },
        attachTo: document.body,
      });
      // Listens outside the component to prove that the tap stops there. This works only because
      // the wrapper is attached to the body; detached, the event would not get this far in any
      // case.
      const outer = vi.fn();
      document.body.addEventListener('click', outer);
      // The tap hits the bold text inside the link, so the component has to look upwards for the
      // `a`.
      const event = tap(wrapper.get('b').element);
      expect(openUrl).toHaveBeenCalledExactlyOnceWith(href);
      expect(event.defaultPrevented).toBe(true);
      expect(outer).not.toHaveBeenCalled();
      // The listener and the markup both sit on the shared body and would otherwise reach into the
      // next run.
      document.body.removeEventListener('click', outer);
      wrapper.unmount();
    },
  );

  it('hands a tap on an image map area to openUrl and cancels its navigation', () => {
    const html =
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://school.example/map"></map>' +
      '<img src="https://cdn.school.example/a.png" usemap="#m">';
    // The link belongs to an `area`, not an `a`, and must be found all the same.
    const wrapper = mount(UIHtml, { global, props: { html } });
    const event = tap(wrapper.get('area').element);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://school.example/map');
    expect(event.defaultPrevented).toBe(true);
  });

  it('lets a tap outside links take its normal course', () => {
    // An `a` without `href` leads nowhere and counts as plain text, so neither tap may be
    // cancelled.
    const wrapper = mount(UIHtml, { global, props: { html: '<p>Plain <a>no href</a> text</p>' } });
    const first = tap(wrapper.get('p').element);
    const second = tap(wrapper.get('a').element);
    expect(openUrl).not.toHaveBeenCalled();
    expect(first.defaultPrevented || second.defaultPrevented).toBe(false);
  });

  it('stops listening once it is gone', () => {
    const wrapper = mount(UIHtml, { global, props: { html: '<a href="https://x.example">x</a>' } });
    // Taken before unmounting, because the test still needs the element once the component is
    // gone. The tap then runs on the detached tree, where only the component's own record of
    // unmounted roots holds it back.
    const link = wrapper.get('a').element;
    wrapper.unmount();
    tap(link);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('keeps working when the opener fails', async () => {
    openUrl.mockRejectedValue(new Error('no browser'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(UIHtml, { global, props: { html: '<a href="https://x.example">x</a>' } });
    tap(wrapper.get('a').element);
    // The rejection is handled in a microtask after the tap, so the test lets the queue run before
    // looking for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });

  // Values that are not text give an empty root element, not a missing one.
  it.each([null, undefined, 12, { a: 1 }])('draws nothing for %j', (html) => {
    const wrapper = mount(UIHtml, { global, props: { html } });
    expect(wrapper.get('.ui-html').element.innerHTML).toBe('');
  });

  // Sends each event to every element below the root, but not to the root itself. The list is
  // copied first, so a handler that changes the tree cannot disturb the walk.
  function fireAll(root: Element): void {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const type of ['click', 'mouseover', 'load', 'error', 'toggle']) {
        element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      }
    }
  }

  // The control for the next test: it proves that inline handlers do run in this environment.
  // Without that, a handler count of zero would prove nothing.
  it('the harness notices a handler that is not removed', () => {
    const hit = vi.fn();
    (window as unknown as { __xss: () => void }).__xss = hit;
    const host = document.createElement('div');
    host.innerHTML = '<p onclick="window.__xss()">p</p>';
    document.body.appendChild(host);
    fireAll(host);
    expect(hit).toHaveBeenCalled();
    host.remove();
  });

  it('runs none of the handlers injected into it', async () => {
    const hit = vi.fn();
    // Inline handlers find their function by name on `window`, so the spy has to be placed there
    // before the markup is mounted.
    (window as unknown as { __xss: () => void }).__xss = hit;
    const wrapper = mount(UIHtml, {
      global,
      props: {
        html: [
          '<img src="x" onerror="window.__xss()" onload="window.__xss()">',
          '<p onclick="window.__xss()" onmouseover="window.__xss()">p</p>',
          '<a href="javascript:window.__xss()">a</a>',
          '<svg onload="window.__xss()"></svg>',
          '<details open ontoggle="window.__xss()">d</details>',
          '<script>window.__xss()</script>',
        ].join(''),
      },
      attachTo: document.body,
    });
    const root = wrapper.element as HTMLElement;
    fireAll(root);
    // The attributes are checked too, because fireAll() sends only five event types and a handler
    // for another would stay silent.
    for (const element of Array.from(root.querySelectorAll('*'))) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
    // Image errors and toggle events can arrive later by themselves; the 20 ms give them time to
    // call the spy.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hit).not.toHaveBeenCalled();
    // Whether the click on the link reaches the opener is left open; it just must not carry a
    // script address.
    expect(openUrl).not.toHaveBeenCalledWith(expect.stringMatching(/^javascript:/i));
    wrapper.unmount();
  });
});
