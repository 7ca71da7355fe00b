/*
 * Drives the detail page's menu from its button to the effects of its rows, with calendar,
 * sharing, platform and click handling replaced by spies. A typical test mounts a page through the
 * harness, opens the sheet, taps a row and then flushes pending promises, because the actions
 * finish asynchronously. The first block settles which data produces a button and rows; the second
 * checks what calendar and share send out, when the sheet closes and how repeated taps are held
 * back.
 */
import { flushPromises } from '@vue/test-utils';

// Before the rich text (and so DOMPurify) loads: see the helper.
await vi.hoisted(async () => {
  const { repairNodeNameGetter } = await import('@/ui/testDoubles/happyDomNodeName');
  repairNodeNameGetter();
});

import { snackbars } from '@/app/services/SnackbarService';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
} from '@/platform/calendar';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { shareText } from '@/platform/share';
import DetailMenu from './DetailMenu.vue';
import { mountDetail, unmountDetails, menuButton, openMenu, menuRows } from './detailHarness';
import { FakeSheet } from './detailHost';

// handleClick comes from the shared fake; tests give it a pending or a rejected promise to control
// how and when following an entry ends.
vi.mock('@/modules/ActionDispatcher', async () => {
  const { fakeActionDispatcher } = await import('@/modules/testDoubles/actionDispatcher');
  return {
    ActionDispatcher: { ...fakeActionDispatcher, setAnalyticsScreenFromConfig: vi.fn() },
  };
});
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));
vi.mock('@/platform/platform', () => ({ nativePlatformName: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('@/platform/calendar', () => ({
  checkCalendarWriteAccess: vi.fn(),
  requestCalendarWriteAccess: vi.fn(),
  primaryCalendarId: vi.fn(),
  createCalendarEvent: vi.fn(),
}));
vi.mock('@/platform/share', () => ({ shareText: vi.fn() }));

const texts = {
  title: '<b>Camp</b> news',
  subtitle: 'Year 6',
  badges: [
    { text: 'New', color: 'primary' },
    { text: 'Urgent', color: '#dc2626' },
  ],
};

beforeEach(() => {
  // Comes first, because it would also wipe the defaults set below.
  vi.resetAllMocks();
  snackbars.splice(0);
  vi.mocked(StatusBarTheme.setTheme).mockResolvedValue();
  vi.mocked(nativePlatformName).mockReturnValue('android');
  vi.mocked(isNativePlatform).mockReturnValue(true);
  // Access is granted from the start, so the calendar tests go straight on to creating the event.
  vi.mocked(checkCalendarWriteAccess).mockResolvedValue('granted');
  // With no primary calendar, the options passed to createCalendarEvent are an empty object, as
  // the first calendar test expects.
  vi.mocked(primaryCalendarId).mockResolvedValue(null);
  vi.mocked(createCalendarEvent).mockResolvedValue();
  vi.mocked(shareText).mockResolvedValue('shared');
});
afterEach(() => {
  unmountDetails();
});

/**
 * Times are Unix seconds: 1767225600 is 2026-01-01T00:00:00Z, and the end lies 7200 seconds, or
 * two hours, later.
 */
const calendar_data = {
  title: 'Camp',
  location: 'Bush camp',
  body: 'Pack light',
  start: 1767225600,
  end: 1767232800,
};
const sharing_data = { title: 'Camp news', body: 'Read it at https://school.example/camp' };
/**
 * The bare text in the middle is dropped, which leaves 'Permission form' as row 0 and 'Gallery',
 * which has no icon, as row 1.
 */
const menu_items = [
  {
    title: 'Permission form',
    icon: 'file-text',
    link: { type: 'external', url: 'https://forms.example' },
  },
  'not an entry',
  { title: 'Gallery', link: { type: 'api-component', url: '/gallery' } },
];

describe('detail menu', () => {
  it('has no button without calendar data, sharing data or menu entries', async () => {
    // An empty menu_items list counts the same as no list.
    const wrapper = await mountDetail({ data: texts, meta: { menu_items: [] } });
    expect(menuButton(wrapper).exists()).toBe(false);
  });

  // In the last case one entry has no title and the other only a space; a blank title is treated
  // like a missing one.
  it.each([
    ['times that are not numbers', { calendar_data: { title: 'x', start: 'soon' } }],
    ['sharing data without texts', { sharing_data: { title: null } }],
    ['wrong types throughout', { calendar_data: 'x', sharing_data: [], menu_items: 'x' }],
    [
      'menu entries without a title',
      {
        menu_items: [
          { icon: 'globe', link: { type: 'external', url: 'https://x.example' } },
          { title: ' ' },
        ],
      },
    ],
  ])('offers nothing for %s', async (_case, meta) => {
    const wrapper = await mountDetail({ data: texts, meta });
    expect(menuButton(wrapper).exists()).toBe(false);
  });

  it('puts its round button into the header menu area, white over a header image', async () => {
    const plain = await mountDetail({ data: texts, meta: { sharing_data } });
    expect(menuButton(plain).find('[data-icon="dots-three-vertical"]').attributes()).toMatchObject({
      'data-weight': 'bold',
      'data-size': '24',
    });
    expect(menuButton(plain).classes()).not.toContain('detail-menu__button--image');
    // The same sharing data, now with a header image: the image alone decides whether the button
    // gets the modifier class.
    const image = await mountDetail({
      data: texts,
      meta: { sharing_data, header_image: '/camp.jpg' },
    });
    expect(menuButton(image).classes()).toContain('detail-menu__button--image');
  });

  it('opens a sheet with calendar, share and the server entries, in that order', async () => {
    const wrapper = await mountDetail({
      data: texts,
      meta: { calendar_data, sharing_data, menu_items },
    });
    expect(wrapper.find('.sheet').exists()).toBe(false);
    await openMenu(wrapper);
    // The two built-in rows end in a caret, while server entries show their own icon or none.
    expect(menuRows(wrapper)).toEqual([
      { title: 'Add to calendar', icons: ['calendar-plus', 'caret-right'] },
      { title: 'Share', icons: ['share', 'caret-right'] },
      { title: 'Permission form', icons: ['file-text'] },
      { title: 'Gallery', icons: [] },
    ]);
    // In an Ionic sheet, breakpoint 0 lets it be dragged shut and 1 is fully open, which is where
    // this one starts.
    expect(wrapper.findComponent(FakeSheet).props()).toMatchObject({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  });

  it.each([
    ['only calendar data', { calendar_data }, ['Add to calendar']],
    ['only sharing data', { sharing_data }, ['Share']],
    ['only menu entries', { menu_items }, ['Permission form', 'Gallery']],
  ])('with %s shows just those rows', async (_case, meta, titles) => {
    const wrapper = await mountDetail({ data: texts, meta });
    await openMenu(wrapper);
    expect(menuRows(wrapper).map((row) => row.title)).toEqual(titles);
  });

  it('follows a menu entry with its link once, however often tapped, then closes the sheet', async () => {
    // Receives the resolver of the pending promise, so the test decides when the entry counts as
    // handled.
    let finish: () => void = () => {};
    vi.mocked(ActionDispatcher.handleClick).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const wrapper = await mountDetail({ data: texts, meta: { menu_items } });
    await openMenu(wrapper);
    const gallery = wrapper.findAll('.sheet .ui-simple')[1]!;
    await gallery.trigger('click');
    // A second tap while the first is handled runs nothing more.
    await gallery.trigger('click');
    // A different row is locked as well while the first entry is being followed, so the lock
    // covers the sheet and not a single row.
    await wrapper.findAll('.sheet .ui-simple')[0]!.trigger('click');
    expect(ActionDispatcher.handleClick).toHaveBeenCalledOnce();
    expect(ActionDispatcher.handleClick).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Gallery',
        link: { type: 'api-component', url: '/gallery' },
      }),
    );
    // The sheet stays up until the handling ends; finish() then lets it close.
    expect(wrapper.find('.sheet').exists()).toBe(true);
    finish();
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });

  it('closes the sheet even when following the entry fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed entry still closes the sheet, unlike a failed calendar event, which leaves it open.
    vi.mocked(ActionDispatcher.handleClick).mockRejectedValue(new Error('offline'));
    const wrapper = await mountDetail({ data: texts, meta: { menu_items } });
    await openMenu(wrapper);
    await wrapper.find('.sheet .ui-simple').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });

  it('follows a swipe that closed the sheet', async () => {
    const wrapper = await mountDetail({ data: texts, meta: { sharing_data } });
    await openMenu(wrapper);
    // Reports a closing that the page did not start. The page has to note it in its own state,
    // which the second openMenu checks: state left at open would not change on the next tap.
    wrapper.findComponent(FakeSheet).vm.$emit('didDismiss');
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
    await openMenu(wrapper);
    expect(wrapper.find('.sheet').exists()).toBe(true);
  });
});

describe('detail menu actions', () => {
  it('adds the event, closes the sheet and says so', async () => {
    const wrapper = await mountDetail({ data: texts, meta: { calendar_data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    // The data is reshaped on the way: body becomes notes, seconds become Date objects (1767225600
    // times 1000 milliseconds), and days, which the data lacks, is null.
    expect(createCalendarEvent).toHaveBeenCalledWith(
      {
        title: 'Camp',
        location: 'Bush camp',
        notes: 'Pack light',
        start: new Date('2026-01-01T00:00:00Z'),
        end: new Date('2026-01-01T02:00:00Z'),
        days: null,
      },
      {},
    );
    expect(wrapper.find('.sheet').exists()).toBe(false);
    expect(snackbars.map((s) => s.message)).toEqual(['Event added to calendar']);
  });

  it('creates an event without a location with an empty location', async () => {
    // A title and a start are enough for the row to appear. The missing location reaches the
    // calendar as an empty string and not as undefined.
    const wrapper = await mountDetail({
      meta: { calendar_data: { title: 'Camp', start: 1767225600 } },
    });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    expect(vi.mocked(createCalendarEvent).mock.calls[0]?.[0]).toMatchObject({ location: '' });
  });

  it('keeps the sheet open when the event could not be added', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(createCalendarEvent).mockRejectedValue(new Error('denied'));
    const wrapper = await mountDetail({ meta: { calendar_data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(true);
    // The error is the only message, so success must not be announced before the event has really
    // been created.
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([
      ['Error adding event to calendar', 'error'],
    ]);
  });

  it('adds the event once however often the row is tapped meanwhile', async () => {
    let finish: () => void = () => {};
    vi.mocked(createCalendarEvent).mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const wrapper = await mountDetail({ meta: { calendar_data } });
    await openMenu(wrapper);
    const row = wrapper.find('.detail-menu__calendar');
    await row.trigger('click');
    // Lets the first tap get as far as createCalendarEvent, which sets `finish`. The second tap
    // then lands while that event is still pending.
    await flushPromises();
    await row.trigger('click');
    await flushPromises();
    finish();
    await flushPromises();
    expect(createCalendarEvent).toHaveBeenCalledOnce();
  });

  it('adds the event once for a tap landing while the sheet leaves, and again from a new sheet', async () => {
    const wrapper = await mountDetail({ meta: { calendar_data } });
    await openMenu(wrapper);
    // Emitting from the component needs no row in the DOM, so a late tap can be played even after
    // the sheet has closed.
    const menu = wrapper.findComponent(DetailMenu);
    // The real sheet still shows its rows while it slides away.
    menu.vm.$emit('calendar');
    await flushPromises();
    // The first event has been added by now, so a guard that only watched for a pending action
    // would let this one through.
    menu.vm.$emit('calendar');
    await flushPromises();
    expect(createCalendarEvent).toHaveBeenCalledOnce();
    expect(snackbars.map((s) => s.message)).toEqual(['Event added to calendar']);

    // Opening a new sheet lifts the block, and the total rises from one event to two.
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    expect(createCalendarEvent).toHaveBeenCalledTimes(2);
  });

  // With a title alone, 'Camp news' serves as both title and text, because a body of 3 is not a
  // string. With a body alone, no title is made up for it.
  it.each([
    ['title and body', sharing_data, { title: 'Camp news', text: sharing_data.body }],
    ['a body alone', { body: 'Camp is on' }, { text: 'Camp is on' }],
    ['a title alone', { title: 'Camp news', body: 3 }, { title: 'Camp news', text: 'Camp news' }],
  ])('shares %s with the chooser title and no URL', async (_case, data, payload) => {
    const wrapper = await mountDetail({ meta: { sharing_data: data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__share').trigger('click');
    await flushPromises();
    // The match covers the whole payload, so a `url` field with a value would make it fail; an
    // address stays inside the text.
    expect(shareText).toHaveBeenCalledWith({ ...payload, dialogTitle: 'Pick an app' });
  });
});
