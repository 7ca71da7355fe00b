/*
 * Covers two cards that draw a list of buttons, Buttons and CenterLayout. Both are mounted through
 * small helpers that take untyped data, so malformed records can be passed in. Taps end in a fake
 * link opener given by injection, whose result each test controls; the rules for taps are written
 * once and run against both cards.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { fakeLinkOpener, provideLinkOpener } from '@/ui/testDoubles/linkOpenerDouble';
import Buttons from './Buttons.vue';
import CenterLayout from './CenterLayout.vue';
import type { ButtonsConfig, CenterLayoutConfig } from './types';

vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);
vi.mock('@/ui/UIIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.UIIconDouble })),
);

const opener = fakeLinkOpener();
const openTapped = opener.openTapped;
const entries = [
  { title: 'Book', type: 'secondary', flex: true, icon: 'arrow-right', link: { type: 'modal' } },
  { title: 'Later', link: { type: 'external', url: 'https://x.example' } },
];

/**
 * Shared by the mounts of both cards, so the opener's calls would add up across tests if
 * beforeEach did not reset them.
 */
const global = { plugins: [createAppI18n()], provide: provideLinkOpener(opener) };
const drawButtons = (data: unknown) =>
  mount(Buttons, { props: { config: { component: 'Buttons', data } as ButtonsConfig }, global });
const drawCenter = (data: unknown) =>
  mount(CenterLayout, {
    props: { config: { component: 'CenterLayout', data } as CenterLayoutConfig },
    global,
  });

/**
 * A promise whose end the test decides: settle() resolves it and settle(true) rejects it. The
 * promise runs its callback at once, so settle is assigned before the function returns.
 */
function deferred() {
  let settle!: (fail?: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error('link failed')) : resolve());
  });
  return { promise, settle };
}

// The reset takes away results set by a test, so the default success has to be set after it.
beforeEach(() => {
  vi.resetAllMocks();
  openTapped.mockResolvedValue(undefined);
});

describe('Buttons', () => {
  it('reports the screen name from its config when created', () => {
    // The data is empty on purpose of the case: the report rests on the config and needs no button
    // to be drawn.
    const config = { component: 'Buttons', data: {}, meta: { analytics_title: 'Bookings' } };
    mount(Buttons, { props: { config }, global });
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledExactlyOnceWith(config);
  });

  // The first entry sets type, flex and icon and the second sets none of them, so the second shows
  // the defaults: default theme, not wide, no icon.
  it('draws each entry as a kit button with its label, theme, width and right icon', () => {
    const buttons = drawButtons({ buttons: entries }).findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Book', 'Later']);
    expect(buttons[0].classes()).toEqual(
      expect.arrayContaining(['t-button--secondary', 't-button--wide']),
    );
    expect(buttons[0].get('.ph-icon').attributes('data-icon')).toBe('arrow-right');
    expect(buttons[1].classes()).toContain('t-button--default');
    expect(buttons[1].classes()).not.toContain('t-button--wide');
    expect(buttons[1].find('.ph-icon').exists()).toBe(false);
  });

  // No usable entry in these: no record at all, a text in place of the list, and a list holding
  // null, a text and a number.
  it.each([null, { buttons: 'none' }, { buttons: [null, 'x', 4] }])(
    'draws nothing for %j',
    (data) => {
      expect(drawButtons(data).findAll('button')).toHaveLength(0);
    },
  );
});

describe.each([
  ['Buttons', drawButtons],
  ['CenterLayout', drawCenter],
])('%s taps', (_name, draw) => {
  it('hand the entry to the link opener without the overlay', async () => {
    const wrapper = draw({ buttons: entries });
    // Tapping the second button shows that the entry belonging to the tapped button is handed on,
    // not simply the first.
    await wrapper.findAll('button')[1].trigger('click');
    expect(openTapped).toHaveBeenCalledExactlyOnceWith(entries[1], false);
  });

  it('mark every button as loading until the tap settles and ignore taps meanwhile', async () => {
    const pending = deferred();
    openTapped.mockReturnValueOnce(pending.promise);
    const wrapper = draw({ buttons: entries });
    await wrapper.findAll('button')[0].trigger('click');
    // Both buttons are busy although just one was tapped, as the loading state covers the whole
    // list.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-busy'))).toEqual([
      'true',
      'true',
    ]);
    // The first tap is still open, so this one on the other button must not reach the opener and
    // the count stays at 1.
    await wrapper.findAll('button')[1].trigger('click');
    expect(openTapped).toHaveBeenCalledTimes(1);
    pending.settle();
    await flushPromises();
    // The selector matches the attribute whatever its value, so aria-busy="false" would fail here
    // as well.
    expect(wrapper.findAll('[aria-busy]')).toHaveLength(0);
  });

  it('are usable again after a failed link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call; the second tap falls back to the success set in beforeEach.
    openTapped.mockRejectedValueOnce(new Error('offline'));
    const wrapper = draw({ buttons: entries });
    await wrapper.findAll('button')[0].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[aria-busy]')).toHaveLength(0);
    await wrapper.findAll('button')[0].trigger('click');
    expect(openTapped).toHaveBeenCalledTimes(2);
  });
});

describe('CenterLayout', () => {
  it('shows the thin grey icon, the coloured title and the body as plain text', () => {
    const wrapper = drawCenter({
      icon: { icon: 'smiley-sad' },
      title: 'No results',
      title_color: '#ff0000',
      body: 'Try <b>again</b>',
    });
    expect(wrapper.get('.ui-icon').attributes()).toMatchObject({
      'data-icon': 'smiley-sad',
      'data-size': '64',
      'data-weight': 'thin',
    });
    // Looks just for a colour being set, since a DOM may rewrite #ff0000, for instance as rgb(255,
    // 0, 0).
    expect(wrapper.get('.center-layout__title').attributes('style')).toContain('color');
    expect(wrapper.get('.center-layout__body').text()).toBe('Try <b>again</b>');
    expect(wrapper.find('.center-layout__body b').exists()).toBe(false);
  });

  it('pins the buttons to the bottom only with pin_buttons', () => {
    expect(drawCenter({ buttons: entries, pin_buttons: true }).classes()).toContain(
      'center-layout--pinned',
    );
    // The text 'yes' is truthy yet must not pin, so a plain truthiness check in the card would
    // break this.
    expect(drawCenter({ buttons: entries, pin_buttons: 'yes' }).classes()).not.toContain(
      'center-layout--pinned',
    );
  });

  // In the second record the fields have wrong types: a text for the icon record, a number for the
  // title, a list for the body and an object for the button list.
  it.each([null, { icon: 'bell', title: 3, body: [], buttons: {} }])(
    'draws an empty column for %j',
    (data) => {
      const wrapper = drawCenter(data);
      expect(wrapper.text()).toBe('');
      expect(wrapper.find('.ui-icon').exists()).toBe(false);
      expect(wrapper.find('button').exists()).toBe(false);
    },
  );
});
