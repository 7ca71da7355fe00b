/*
 * Mounts InlineSvg against a mock server and checks the markup that reaches the DOM: what is
 * stripped, how the picture is painted, and that nothing is drawn when no SVG arrives. The
 * node-name repair has to run before the component is loaded, so it sits in a hoisted block above
 * the other imports. Handlers and fetched texts are reset after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';

// Before the component (and so DOMPurify) loads: see the helper.
await vi.hoisted(async () => {
  // Hoisting puts this block ahead of the static imports and the await holds them back, so the
  // helper itself has to be imported dynamically.
  const { repairNodeNameGetter } = await import('./testDoubles/happyDomNodeName');
  repairNodeNameGetter();
});

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import InlineSvg from './InlineSvg.vue';
import { forgetSvgTexts } from './svgSource';

/**
 * One picture holds both what must go and what must be repainted: a hex fill, a named stroke and a
 * fill of "none". Each script source writes its own number to window.pwned, so a leftover value
 * tells which one ran: 1 for onload, 2 for the script element, 3 for the click.
 */
const hostile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" onload="window.pwned=1">
  <path d="M0 0h24v24H0z" fill="#123456" onclick="window.pwned=3" />
  <circle cx="12" cy="12" r="4" stroke="red" fill="none" />
  <foreignObject width="10" height="10"><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>
  <a href="javascript:alert(1)"><rect width="2" height="2" /></a>
  <script>window.pwned = 2</script>
</svg>`;

const server = setupServer(
  http.get('https://cdn.example.test/hostile.svg', () =>
    HttpResponse.text(hostile, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.get('https://cdn.example.test/missing.svg', () => new HttpResponse(null, { status: 404 })),
  http.get('https://cdn.example.test/text.svg', () => HttpResponse.text('not an svg')),
);

// A request to an address not listed above fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  forgetSvgTexts();
});
afterAll(() => server.close());

async function drawn(src: string, extra: Record<string, unknown> = {}) {
  // Attached to the document, so the caller has to unmount it or the element stays in the body for
  // later tests.
  const wrapper = mount(InlineSvg, { props: { src, ...extra }, attachTo: document.body });
  // The picture appears only after a fetch, so this retries until it is there and fails if it
  // never comes.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper.find('svg').exists()).toBe(true);
  });
  return wrapper;
}

describe('InlineSvg', () => {
  it('inlines the picture without scripts, handlers, foreign content or script links', async () => {
    const wrapper = await drawn('https://cdn.example.test/hostile.svg');
    const html = wrapper.html();
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toMatch(/onload|onclick/i);
    expect(html).not.toMatch(/foreignObject/i);
    expect(html).not.toMatch(/javascript:/i);
    // Guards the checks above, which an empty result would pass as well.
    expect(wrapper.find('path').exists()).toBe(true);
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    wrapper.unmount();
  });

  it('paints in the text colour and keeps unpainted parts unpainted', async () => {
    const wrapper = await drawn('https://cdn.example.test/hostile.svg', {
      size: 32,
      color: 'rgb(10, 20, 30)',
    });
    // The red stroke and the #123456 fill both become currentColor, which takes its value from the
    // colour set on the wrapper's style.
    expect(wrapper.find('svg').attributes('fill')).toBe('currentColor');
    expect(wrapper.find('path').attributes('fill')).toBe('currentColor');
    expect(wrapper.find('circle').attributes('stroke')).toBe('currentColor');
    expect(wrapper.find('circle').attributes('fill')).toBe('none');
    const style = wrapper.attributes('style');
    expect(style).toContain('width: 32px');
    expect(style).toContain('color: rgb(10, 20, 30)');
    wrapper.unmount();
  });

  it.each([['https://cdn.example.test/missing.svg'], ['https://cdn.example.test/text.svg'], ['']])(
    'draws nothing for %s',
    async (src) => {
      const wrapper = mount(InlineSvg, { props: { src } });
      // There is no picture to wait for here, so drawn() would time out; the promises are flushed
      // twice instead.
      await flushPromises();
      await flushPromises();
      expect(wrapper.find('svg').exists()).toBe(false);
    },
  );
});
