/*
 * Mounts the detail page through DetailHost with fixed nodes and checks its two header layouts,
 * the status bar colour, the empty state, the menu and the menu's calendar and share actions.
 * Platform, calendar, share, status bar and action dispatcher are mocked, so a test reads their
 * recorded calls as the result. Each test goes through show, which mounts into document.body and
 * registers the wrapper; beforeEach resets the mocks and sets their defaults, and afterEach
 * unmounts what was registered. Menu tests call openMenu first, because the rows are looked up
 * inside the open sheet.
 */
import { flushPromises, mount } from '@vue/test-utils';

// Before the rich text (and so DOMPurify) loads: see the helper.
await vi.hoisted(async () => {
  const { repairNodeNameGetter } = await import('@/ui/testDoubles/happyDomNodeName');
  repairNodeNameGetter();
});

import { createPinia } from 'pinia';
import { createAppI18n } from '@/app/services/i18n';
import { snackbars } from '@/app/services/SnackbarService';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import { Passthrough } from '@/test/stubs';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { fakeComponent, provideComponents } from '@/modules/testDoubles/components';
import type { ComponentConfig } from '@/modules/types';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
} from '@/platform/calendar';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { shareText } from '@/platform/share';
import { PhIconDouble, UIAvatarDouble, UIIconDouble } from '@/ui/testDoubles/iconDoubles';
import DetailMenu from './DetailMenu.vue';
import { DetailHost, SheetDouble } from './detailTestHost';

// Vitest lifts vi.mock above the imports, so the factory loads its double with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/modules/ActionDispatcher', async () => {
  const { fakeActionDispatcher } = await import('@/modules/testDoubles/actionDispatcher');
  return {
    ActionDispatcher: { ...fakeActionDispatcher, setAnalyticsScreenFromConfig: vi.fn() },
  };
});
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));
// Bare mocks return undefined; the results the page works with are set again before each test in
// beforeEach.
vi.mock('@/platform/platform', () => ({ nativePlatformName: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('@/platform/calendar', () => ({
  checkCalendarWriteAccess: vi.fn(),
  requestCalendarWriteAccess: vi.fn(),
  primaryCalendarId: vi.fn(),
  createCalendarEvent: vi.fn(),
}));
vi.mock('@/platform/share', () => ({ shareText: vi.fn() }));

/**
 * Wrappers still to be unmounted by afterEach. Since they are attached to document.body, a page
 * left behind would stay in the document and go on receiving events.
 */
const mounted: Array<{ unmount(): void }> = [];

// Server data as it comes: the node's shape is not checked before it is shown.
async function show(config: unknown, hidden = false) {
  // Pinia and i18n are created anew for each mount, so store state does not pass from one test to
  // the next. Html is the one body component provided, which is why the body fixture uses it.
  const wrapper = mount(DetailHost, {
    props: { config: config as ComponentConfig, hidden },
    attachTo: document.body,
    global: {
      plugins: [createPinia(), createAppI18n()],
      provide: provideComponents({ Html: fakeComponent('Html') }),
      stubs: {
        IonModal: SheetDouble,
        IonContent: Passthrough,
        PhIcon: PhIconDouble,
        UIIcon: UIIconDouble,
        UIAvatar: UIAvatarDouble,
      },
    },
  });
  mounted.push(wrapper);
  // Lets pending promises and the renders they cause finish, so that callers can assert straight
  // away.
  await flushPromises();
  return wrapper;
}
type Shown = Awaited<ReturnType<typeof show>>;

const menuButton = (wrapper: Shown) => wrapper.find('#header-menu button');
async function openMenu(wrapper: Shown) {
  await menuButton(wrapper).trigger('click');
  // Awaiting the trigger waits for the next render, so the sheet opened by the click can already
  // be found.
  return wrapper.find('.sheet');
}
/**
 * Reduces each sheet row to its title and its icon names in document order, so one toEqual checks
 * the rows, their order and the missing icons together.
 */
const rows = (wrapper: Shown) =>
  wrapper.findAll('.sheet .ui-simple').map((row) => ({
    title: row.find('.ui-simple__title').text(),
    icons: row.findAll('.ui-icon').map((icon) => icon.attributes('data-icon')),
  }));

/**
 * The provided fake draws its name and title, so this node appears as "Html:Body" and shows that
 * the page passed the item on.
 */
const body = [{ component: 'Html', data: { title: 'Body' } }];
/**
 * The title carries markup on purpose: tests look for the b element in the rendered html, which
 * escaped text would not contain. The badges cover a named colour and a hex colour.
 */
const texts = {
  title: '<b>Camp</b> news',
  subtitle: 'Year 6',
  badges: [
    { text: 'New', color: 'primary' },
    { text: 'Urgent', color: '#dc2626' },
  ],
};
const people = [{ text: 'AB', description: 'Ms Brown' }];

beforeEach(() => {
  // The reset has to come before the defaults below, because it would wipe them. It also removes
  // calls left by the previous test, such as a setTheme made while afterEach unmounted a page.
  vi.resetAllMocks();
  // The list is shared module state, so it is emptied in place; otherwise messages from an earlier
  // test would show up in the exact comparisons.
  snackbars.splice(0);
  vi.mocked(StatusBarTheme.setTheme).mockResolvedValue();
  vi.mocked(nativePlatformName).mockReturnValue('android');
  vi.mocked(isNativePlatform).mockReturnValue(true);
  // With access already granted the calendar tests need no permission request, so
  // requestCalendarWriteAccess gets no default here.
  vi.mocked(checkCalendarWriteAccess).mockResolvedValue('granted');
  vi.mocked(primaryCalendarId).mockResolvedValue(null);
  vi.mocked(createCalendarEvent).mockResolvedValue();
  vi.mocked(shareText).mockResolvedValue('shared');
});
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so the next test starts
  // with none registered.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

describe('detail header without a header image', () => {
  it('shows badges, logo, title, subtitle and the avatar row, but not the single avatar', async () => {
    const wrapper = await show({
      component: 'Detail',
      data: {
        ...texts,
        logo: { url: '/logo.png', alt: 'Crest' },
        avatars: [{ text: 'AB' }, { text: 'CD' }],
        avatar: { text: 'ZZ', description: 'Hidden' },
      },
      items: body,
    });
    const header = wrapper.find('.detail-header');
    expect(header.findAll('.t-badge').map((b) => b.text())).toEqual(['New', 'Urgent']);
    expect(header.find('.t-badge--rounded').exists()).toBe(true);
    expect(header.find('img.detail-header__logo').attributes()).toMatchObject({
      src: '/logo.png',
      alt: 'Crest',
    });
    expect(header.find('.detail-header__title').html()).toContain('<b>Camp</b> news');
    expect(header.find('.detail-header__subtitle').text()).toBe('Year 6');
    expect(header.findAll('.ui-avatar').map((a) => a.text())).toEqual(['AB', 'CD']);
    // A caption belongs to a lone avatar only.
    expect(header.find('.detail-avatars__caption').exists()).toBe(false);
    // The single avatar is part of the data but belongs to the layout with a header image, so its
    // text must not appear anywhere on the page.
    expect(wrapper.text()).not.toContain('ZZ');
    expect(wrapper.find('.detail-image-header').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').text()).toBe('Html:Body');
  });

  it('puts the description of a lone avatar beside it', async () => {
    const wrapper = await show({ data: { title: 'Staff', avatars: people } });
    expect(wrapper.find('.detail-avatars__caption').text()).toBe('Ms Brown');
  });

  it('leaves out badges with neither text nor icon', async () => {
    // The first badge has neither field, and the second has both but as an object and a list,
    // which count as missing. The number 7 is drawn as "7", and the last badge has an icon with
    // empty text, so four entries give ['7', ''].
    const badges = [
      { color: '#dc2626' },
      { text: { en: 'New' }, icon: ['star'] },
      { text: 7, color: 'primary' },
      { icon: 'star' },
    ];
    const wrapper = await show({ data: { title: 'Camp', badges } });
    const drawn = wrapper.findAll('.detail-header .t-badge');
    expect(drawn.map((badge) => badge.text())).toEqual(['7', '']);
    expect(drawn[1].findComponent({ name: 'TIcon' }).props('name')).toBe('star');
  });

  it('shows avatars that come without texts or items rather than a blank page', async () => {
    const wrapper = await show({ data: { avatars: people } });
    // Avatars alone are enough to draw the header block, unlike badges alone, which the next test
    // covers.
    expect(wrapper.findAll('.detail-header .detail-avatars__avatar')).toHaveLength(1);
    expect(wrapper.find('.detail-avatars__caption').text()).toBe('Ms Brown');
  });

  it('draws no header block without title, subtitle or logo', async () => {
    const wrapper = await show({ data: { badges: texts.badges }, items: body });
    // The badges go unseen here although they are valid: they do not bring up the header block by
    // themselves, while the body is still drawn.
    expect(wrapper.find('.detail-header').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });
});

describe('detail header with a header image', () => {
  it('shows the image, then the panel with avatar, caption, badges, title and subtitle', async () => {
    const wrapper = await show({
      data: {
        ...texts,
        logo: { url: '/logo.png' },
        avatars: [{ text: 'AB' }],
        avatar: { text: 'PR', description: 'Principal' },
      },
      meta: { header_image: '/camp.jpg' },
      items: body,
    });
    expect(wrapper.find('.detail__shade').exists()).toBe(true);
    expect(wrapper.find('img.detail-image-header__image').attributes('src')).toBe('/camp.jpg');
    const panel = wrapper.find('.detail-image-header__panel');
    // Both avatar and avatars are set, and the panel takes the single one: "PR", not "AB".
    expect(panel.find('.ui-avatar').text()).toBe('PR');
    expect(panel.find('.detail-image-header__caption').text()).toBe('Principal');
    expect(panel.findAll('.t-badge').map((b) => b.text())).toEqual(['New', 'Urgent']);
    expect(panel.find('.detail-image-header__title').html()).toContain('<b>Camp</b> news');
    expect(panel.find('.detail-image-header__subtitle').text()).toBe('Year 6');
    // The logo and the avatar row belong to the other layout.
    expect(wrapper.find('.detail-header__logo').exists()).toBe(false);
    // Counted over the whole page, so an avatar row drawn outside the panel would fail as well.
    expect(wrapper.findAll('.ui-avatar')).toHaveLength(1);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });

  it('without a title shows the image and the body, and no panel', async () => {
    const wrapper = await show({
      data: { subtitle: 'Year 6', avatar: { text: 'PR' } },
      meta: { header_image: '/camp.jpg' },
      items: body,
    });
    expect(wrapper.find('.detail-image-header__image').exists()).toBe(true);
    // Subtitle and avatar are given, yet the panel depends on the title, so neither of them brings
    // it up.
    expect(wrapper.find('.detail-image-header__panel').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });

  it('darkens the status bar while the page is shown and restores it when it goes', async () => {
    const wrapper = await show({ data: texts, meta: { header_image: '/camp.jpg' } });
    const page = wrapper.find('.ion-page').element;
    // Each entry is the argument list of one call: ['#000000'] darkens the bar, and [] is a call
    // without arguments, which brings back the default.
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000']]);
    // Ionic can keep a page mounted while another covers it, so its view events have to switch the
    // colour, not just mounting and unmounting.
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000'], [], ['#000000']]);
    // Destroyed while shown (another component took the page): the default comes back.
    wrapper.unmount();
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls.at(-1)).toEqual([]);
    // Events reaching a page it has left do not call it any more.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // Four calls in all: dark on mount, default on leave, dark on return, default on unmount. The
    // event sent after unmounting adds no fifth.
    expect(StatusBarTheme.setTheme).toHaveBeenCalledTimes(4);
  });

  it('follows new content that gains or loses its header image while shown', async () => {
    const calls = () => vi.mocked(StatusBarTheme.setTheme).mock.calls;
    const wrapper = await show({ data: texts, meta: { header_image: '/camp.jpg' } });
    await wrapper.setProps({ config: { data: texts } });
    // The page is still shown, so losing the image must restore the default at once rather than at
    // the next view event.
    expect(calls()).toEqual([['#000000'], []]);
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // The default is already back, so leaving calls nothing. A second reset could overwrite a
    // colour set by the page that comes next.
    expect(calls()).toHaveLength(2);

    // Entering without an image adds no call either; the third one comes from the image that
    // arrives with the new config.
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await wrapper.setProps({ config: { data: texts, meta: { header_image: '/camp2.jpg' } } });
    expect(calls()).toEqual([['#000000'], [], ['#000000']]);
    wrapper.unmount();
    expect(calls().at(-1)).toEqual([]);
  });

  it('built under a page pushed over it, waits until it is shown', async () => {
    // Passing true for hidden mounts the page as one that is covered, so having a header image is
    // not enough to darken the bar.
    const shownLater = await show({ data: texts, meta: { header_image: '/camp.jpg' } }, true);
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
    shownLater.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000']]);

    // mockClear forgets the calls but keeps the resolved default. The first page stays mounted
    // until afterEach, so the calls counted from here concern the second one.
    vi.mocked(StatusBarTheme.setTheme).mockClear();
    const wrapper = await show({ data: texts, meta: { header_image: '/camp.jpg' } }, true);
    wrapper.unmount();
    // It was never shown, so leaving restores nothing either.
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
  });

  it('leaves the status bar alone without a header image', async () => {
    const wrapper = await show({ data: texts });
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
  });
});

describe('detail body', () => {
  // Badges or a header image do not count as content, and neither do items that fail the node
  // check. In the mixed list all five entries are dropped, the empty array included, so it ends up
  // like a missing list.
  it.each([
    ['nothing at all', {}],
    ['only badges', { data: { badges: texts.badges } }],
    ['items that are not nodes', { items: [1, 'text', null, [], true] }],
    ['items that are not a list', { items: { component: 'Html' } }],
    ['a header image alone', { meta: { header_image: '/camp.jpg' } }],
  ])('shows the empty state for %s', async (_case, config) => {
    const wrapper = await show(config);
    expect(wrapper.find('.empty').exists()).toBe(true);
  });

  // The counterpart of the table above: any one of these fields is enough to suppress the empty
  // state, even without a body.
  it.each([
    ['a title', { data: { title: 'Camp' } }],
    ['a subtitle', { data: { subtitle: 'Year 6' } }],
    ['a logo', { data: { logo: { url: '/logo.png' } } }],
    ['avatars', { data: { avatars: people } }],
    ['items', { items: body }],
  ])('shows no empty state with %s', async (_case, config) => {
    const wrapper = await show(config);
    expect(wrapper.find('.empty').exists()).toBe(false);
  });

  it('reports its screen name when first shown', async () => {
    const config = { data: texts, meta: { analytics_title: 'Camp news' } };
    await show(config);
    // The config is expected as a whole, so choosing the screen name from it is left to the
    // dispatcher.
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config);
  });
});

/**
 * Times are Unix seconds, not milliseconds. 1767225600 is 2026-01-01 00:00 UTC, and end lies 7200
 * seconds, or two hours, later.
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
 * The string in the middle is dropped when the rows are built, so three entries give two rows:
 * index 0 is "Permission form" and index 1 is "Gallery". The tests below rely on these positions.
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
    // An empty list counts like a missing one; otherwise the button would open a sheet without
    // rows.
    const wrapper = await show({ data: texts, meta: { menu_items: [] } });
    expect(menuButton(wrapper).exists()).toBe(false);
  });

  // Each block is present but unusable, so the button must depend on what can be read from the
  // data and not on whether the key exists.
  it.each([
    ['times that are not numbers', { calendar_data: { title: 'x', start: 'soon' } }],
    ['sharing data without texts', { sharing_data: { title: null } }],
    ['wrong types throughout', { calendar_data: 'x', sharing_data: [], menu_items: 'x' }],
  ])('offers nothing for %s', async (_case, meta) => {
    const wrapper = await show({ data: texts, meta });
    expect(menuButton(wrapper).exists()).toBe(false);
  });

  it('puts its round button into the header menu area, white over a header image', async () => {
    const plain = await show({ data: texts, meta: { sharing_data } });
    expect(menuButton(plain).find('[data-icon="dots-three-vertical"]').attributes()).toMatchObject({
      'data-weight': 'bold',
      'data-size': '24',
    });
    // Both pages stay mounted side by side, so each check goes through its own wrapper and not
    // through the document.
    expect(menuButton(plain).classes()).not.toContain('detail-menu__button--image');
    const image = await show({ data: texts, meta: { sharing_data, header_image: '/camp.jpg' } });
    expect(menuButton(image).classes()).toContain('detail-menu__button--image');
  });

  it('opens a sheet with calendar, share and the server entries, in that order', async () => {
    const wrapper = await show({ data: texts, meta: { calendar_data, sharing_data, menu_items } });
    expect(wrapper.find('.sheet').exists()).toBe(false);
    await openMenu(wrapper);
    // The page's own two rows end in a caret, while server entries show just the icon they name:
    // "file-text" for the form and none for the gallery.
    expect(rows(wrapper)).toEqual([
      { title: 'Add to calendar', icons: ['calendar-plus', 'caret-right'] },
      { title: 'Share', icons: ['share', 'caret-right'] },
      { title: 'Permission form', icons: ['file-text'] },
      { title: 'Gallery', icons: [] },
    ]);
    expect(wrapper.findComponent(SheetDouble).props()).toMatchObject({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  });

  // Each source adds its rows independently of the others, and a missing one leaves no
  // placeholder.
  it.each([
    ['only calendar data', { calendar_data }, ['Add to calendar']],
    ['only sharing data', { sharing_data }, ['Share']],
    ['only menu entries', { menu_items }, ['Permission form', 'Gallery']],
  ])('with %s shows just those rows', async (_case, meta, titles) => {
    const wrapper = await show({ data: texts, meta });
    await openMenu(wrapper);
    expect(rows(wrapper).map((row) => row.title)).toEqual(titles);
  });

  it('follows a menu entry with its link once, however often tapped, then closes the sheet', async () => {
    // Starts as a no-op and becomes the resolver once handleClick runs. The test thereby holds the
    // action pending and can tap again before it ends.
    let finish: () => void = () => {};
    vi.mocked(ActionDispatcher.handleClick).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const wrapper = await show({ data: texts, meta: { menu_items } });
    await openMenu(wrapper);
    const gallery = wrapper.findAll('.sheet .ui-simple')[1]!;
    await gallery.trigger('click');
    // A second tap while the first is handled runs nothing more.
    await gallery.trigger('click');
    // A different row is blocked too: the guard covers the whole menu, not the entry that was
    // tapped.
    await wrapper.findAll('.sheet .ui-simple')[0]!.trigger('click');
    expect(ActionDispatcher.handleClick).toHaveBeenCalledOnce();
    expect(ActionDispatcher.handleClick).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Gallery',
        link: { type: 'api-component', url: '/gallery' },
      }),
    );
    // While the action is pending the sheet stays open; it closes after finish has resolved the
    // promise and the continuations have run.
    expect(wrapper.find('.sheet').exists()).toBe(true);
    finish();
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });

  it('closes the sheet even when following the entry fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(ActionDispatcher.handleClick).mockRejectedValue(new Error('offline'));
    const wrapper = await show({ data: texts, meta: { menu_items } });
    await openMenu(wrapper);
    await wrapper.find('.sheet .ui-simple').trigger('click');
    // The rejection is handled after the click has returned, so the sheet's state can be checked
    // once the promises have settled. Unlike a failed calendar entry, a failed link does not keep
    // the sheet open.
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });

  it('follows a swipe that closed the sheet', async () => {
    const wrapper = await show({ data: texts, meta: { sharing_data } });
    await openMenu(wrapper);
    // The sheet reports here that it closed by itself. The page's open state has to follow, or the
    // next tap on the button would have nothing to change and the sheet would not come back.
    wrapper.findComponent(SheetDouble).vm.$emit('didDismiss');
    await flushPromises();
    expect(wrapper.find('.sheet').exists()).toBe(false);
    await openMenu(wrapper);
    expect(wrapper.find('.sheet').exists()).toBe(true);
  });
});

describe('detail menu actions', () => {
  it('adds the event, closes the sheet and says so', async () => {
    const wrapper = await show({ data: texts, meta: { calendar_data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    // The server's body becomes the notes, and the seconds become Dates by multiplying by 1000:
    // 1767232800 gives 02:00 UTC. The primary calendar id is null by default, and the options
    // expected with it are an empty object.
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
    // There is no data and no end time either: a title and a numeric start are enough for the
    // calendar row.
    const wrapper = await show({ meta: { calendar_data: { title: 'Camp', start: 1767225600 } } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    // Location is an empty string rather than undefined, so the calendar call gets a string in
    // either case.
    expect(vi.mocked(createCalendarEvent).mock.calls[0]?.[0]).toMatchObject({ location: '' });
  });

  it('keeps the sheet open when the event could not be added', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(createCalendarEvent).mockRejectedValue(new Error('denied'));
    const wrapper = await show({ meta: { calendar_data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    // The open sheet lets the user try again without going back through the menu button; the
    // snackbar is marked as an error.
    expect(wrapper.find('.sheet').exists()).toBe(true);
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([
      ['Error adding event to calendar', 'error'],
    ]);
  });

  it('adds the event once however often the row is tapped meanwhile', async () => {
    let finish: () => void = () => {};
    vi.mocked(createCalendarEvent).mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const wrapper = await show({ meta: { calendar_data } });
    await openMenu(wrapper);
    const row = wrapper.find('.detail-menu__calendar');
    await row.trigger('click');
    // Adding an event passes through several promises. Flushing lets the first tap reach
    // createCalendarEvent, so that finish is the real resolver by the time it is called and the
    // second tap meets a running action.
    await flushPromises();
    await row.trigger('click');
    await flushPromises();
    finish();
    await flushPromises();
    expect(createCalendarEvent).toHaveBeenCalledOnce();
  });

  it('adds the event once for a tap landing while the sheet leaves, and again from a new sheet', async () => {
    const wrapper = await show({ meta: { calendar_data } });
    await openMenu(wrapper);
    // The component is taken while the sheet is open and the event is emitted on it directly, so
    // the test needs no row to click once the sheet has closed.
    const menu = wrapper.findComponent(DetailMenu);
    // The real sheet still shows its rows while it slides away.
    menu.vm.$emit('calendar');
    await flushPromises();
    menu.vm.$emit('calendar');
    await flushPromises();
    // The first call has already succeeded here, so a guard that lasts just as long as the running
    // call would let the second event through.
    expect(createCalendarEvent).toHaveBeenCalledOnce();
    expect(snackbars.map((s) => s.message)).toEqual(['Event added to calendar']);

    // Opening the sheet again lifts the guard, so adding the same event a second time on purpose
    // still works.
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__calendar').trigger('click');
    await flushPromises();
    expect(createCalendarEvent).toHaveBeenCalledTimes(2);
  });

  // Text falls back to the title when the body is unusable: the number 3 is ignored and "Camp
  // news" fills both fields. With a body alone no title is passed on.
  it.each([
    ['title and body', sharing_data, { title: 'Camp news', text: sharing_data.body }],
    ['a body alone', { body: 'Camp is on' }, { text: 'Camp is on' }],
    ['a title alone', { title: 'Camp news', body: 3 }, { title: 'Camp news', text: 'Camp news' }],
  ])('shares %s with the chooser title and no URL', async (_case, data, payload) => {
    const wrapper = await show({ meta: { sharing_data: data } });
    await openMenu(wrapper);
    await wrapper.find('.detail-menu__share').trigger('click');
    await flushPromises();
    // The exact payload also rules out a url field: the address in the first case stays part of
    // the text and is not handed over separately.
    expect(shareText).toHaveBeenCalledWith({ ...payload, dialogTitle: 'Pick an app' });
  });
});
