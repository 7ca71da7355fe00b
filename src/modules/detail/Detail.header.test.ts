// Before the rich text (and so DOMPurify) loads: see the helper.
await vi.hoisted(async () => {
  // The import is dynamic because hoisted code runs before the static imports have been evaluated.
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
import { mountDetail, unmountDetails } from './detailHarness';

// The factory loads the shared fake with a dynamic import, since vi.mock is hoisted above the
// static ones. A separate spy for setAnalyticsScreenFromConfig lets the last test read its calls.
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

/**
 * The assertions below find this node as `.fake-Html` with the text 'Html:Body'.
 */
const body = [{ component: 'Html', data: { title: 'Body' } }];
/**
 * The title carries markup, so a test can tell rendered HTML from escaped text.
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
  // Resetting wipes calls and whatever behaviour the previous test set, so it has to come before
  // the defaults below.
  vi.resetAllMocks();
  // The snackbar list is shared module state; splicing empties the same array instead of replacing
  // it.
  snackbars.splice(0);
  vi.mocked(StatusBarTheme.setTheme).mockResolvedValue();
  vi.mocked(nativePlatformName).mockReturnValue('android');
  vi.mocked(isNativePlatform).mockReturnValue(true);
  vi.mocked(checkCalendarWriteAccess).mockResolvedValue('granted');
  vi.mocked(primaryCalendarId).mockResolvedValue(null);
  vi.mocked(createCalendarEvent).mockResolvedValue();
  vi.mocked(shareText).mockResolvedValue('shared');
});
afterEach(() => {
  // A page left mounted could still react and add calls to the mocks of the next test.
  unmountDetails();
});

describe('detail header without a header image', () => {
  it('shows badges, logo, title, subtitle and the avatar row, but not the single avatar', async () => {
    // Both an avatar row and a single avatar are sent, so the result shows which of them this
    // layout picks.
    const wrapper = await mountDetail({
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
    // Compares html() and not text(), because the <b> has to survive as an element; escaped markup
    // would read &lt;b&gt; here.
    expect(header.find('.detail-header__title').html()).toContain('<b>Camp</b> news');
    expect(header.find('.detail-header__subtitle').text()).toBe('Year 6');
    expect(header.findAll('.ui-avatar').map((a) => a.text())).toEqual(['AB', 'CD']);
    // A caption belongs to a lone avatar only.
    expect(header.find('.detail-avatars__caption').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('ZZ');
    expect(wrapper.find('.detail-image-header').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').text()).toBe('Html:Body');
  });

  it('puts the description of a lone avatar beside it', async () => {
    // `people` holds one avatar, so its description becomes the caption; the two avatars of the
    // test above show none.
    const wrapper = await mountDetail({ data: { title: 'Staff', avatars: people } });
    expect(wrapper.find('.detail-avatars__caption').text()).toBe('Ms Brown');
  });

  it('leaves out badges with neither text nor icon', async () => {
    // Only the last two can be drawn. An object is no text and a list is no icon name, so the
    // second entry counts as empty, while the number 7 is shown as '7'.
    const badges = [
      { color: '#dc2626' },
      { text: { en: 'New' }, icon: ['star'] },
      { text: 7, color: 'primary' },
      { icon: 'star' },
    ];
    const wrapper = await mountDetail({ data: { title: 'Camp', badges } });
    const drawn = wrapper.findAll('.detail-header .t-badge');
    // The empty string belongs to the badge that has only an icon, which is why the next check
    // looks inside the badge at index 1.
    expect(drawn.map((badge) => badge.text())).toEqual(['7', '']);
    expect(drawn[1].findComponent({ name: 'TIcon' }).props('name')).toBe('star');
  });

  it('shows avatars that come without texts or items rather than a blank page', async () => {
    const wrapper = await mountDetail({ data: { avatars: people } });
    expect(wrapper.findAll('.detail-header .detail-avatars__avatar')).toHaveLength(1);
    expect(wrapper.find('.detail-avatars__caption').text()).toBe('Ms Brown');
  });

  it('draws no header block without title, subtitle or logo', async () => {
    // Badges alone do not bring up the header, although avatars alone do in the test above. The
    // body is drawn either way.
    const wrapper = await mountDetail({ data: { badges: texts.badges }, items: body });
    expect(wrapper.find('.detail-header').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });
});

describe('detail header with a header image', () => {
  it('shows the image, then the panel with avatar, caption, badges, title and subtitle', async () => {
    // meta.header_image is what switches the layout. The logo and the avatar row are sent along to
    // show that this layout ignores them.
    const wrapper = await mountDetail({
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
    expect(panel.find('.ui-avatar').text()).toBe('PR');
    expect(panel.find('.detail-image-header__caption').text()).toBe('Principal');
    expect(panel.findAll('.t-badge').map((b) => b.text())).toEqual(['New', 'Urgent']);
    expect(panel.find('.detail-image-header__title').html()).toContain('<b>Camp</b> news');
    expect(panel.find('.detail-image-header__subtitle').text()).toBe('Year 6');
    // The logo and the avatar row belong to the other layout.
    expect(wrapper.find('.detail-header__logo').exists()).toBe(false);
    // A single avatar on the whole page: 'PR' from the panel, and not 'AB' from the row.
    expect(wrapper.findAll('.ui-avatar')).toHaveLength(1);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });

  it('without a title shows the image and the body, and no panel', async () => {
    // The subtitle and the avatar could fill the panel, yet without a title it is left out
    // altogether.
    const wrapper = await mountDetail({
      data: { subtitle: 'Year 6', avatar: { text: 'PR' } },
      meta: { header_image: '/camp.jpg' },
      items: body,
    });
    expect(wrapper.find('.detail-image-header__image').exists()).toBe(true);
    expect(wrapper.find('.detail-image-header__panel').exists()).toBe(false);
    expect(wrapper.find('.fake-Html').exists()).toBe(true);
  });

  it('darkens the status bar while the page is shown and restores it when it goes', async () => {
    const wrapper = await mountDetail({ data: texts, meta: { header_image: '/camp.jpg' } });
    const page = wrapper.find('.ion-page').element;
    // Mounting already counts as being shown, so the first call is there before any life cycle
    // event.
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000']]);
    // The test plays Ionic's part by dispatching the life cycle events on the page element itself.
    // A setTheme call without arguments, recorded as [], brings back the default.
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000'], [], ['#000000']]);
    // Destroyed while shown (another component took the page): the default comes back.
    wrapper.unmount();
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls.at(-1)).toEqual([]);
    // Events reaching a page it has left do not call it any more.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // Four calls in all: dark on mount, default on leaving, dark on entering, default on unmount.
    // A listener still attached would have added a fifth.
    expect(StatusBarTheme.setTheme).toHaveBeenCalledTimes(4);
  });

  it('follows new content that gains or loses its header image while shown', async () => {
    const calls = () => vi.mocked(StatusBarTheme.setTheme).mock.calls;
    const wrapper = await mountDetail({ data: texts, meta: { header_image: '/camp.jpg' } });
    // The new config has no header image, so the default returns at once, without waiting for the
    // page to be left.
    await wrapper.setProps({ config: { data: texts } });
    expect(calls()).toEqual([['#000000'], []]);
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // Leaving adds no call, because the change of content has already restored the default.
    expect(calls()).toHaveLength(2);

    // Entering without an image calls nothing either. The third call comes only when the next
    // config brings camp2.jpg to a page that is on screen.
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await wrapper.setProps({ config: { data: texts, meta: { header_image: '/camp2.jpg' } } });
    expect(calls()).toEqual([['#000000'], [], ['#000000']]);
    wrapper.unmount();
    // The page was dark again when it was destroyed, so the last call has to be the one without
    // arguments.
    expect(calls().at(-1)).toEqual([]);
  });

  it('built under a page pushed over it, waits until it is shown', async () => {
    // With `true` the page is built but not yet shown, so the dark theme has to wait for
    // ionViewWillEnter.
    const shownLater = await mountDetail(
      { data: texts, meta: { header_image: '/camp.jpg' } },
      true,
    );
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
    shownLater.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(vi.mocked(StatusBarTheme.setTheme).mock.calls).toEqual([['#000000']]);

    // Drops the call recorded above, since the second half expects none at all.
    vi.mocked(StatusBarTheme.setTheme).mockClear();
    const wrapper = await mountDetail({ data: texts, meta: { header_image: '/camp.jpg' } }, true);
    wrapper.unmount();
    // It was never shown, so leaving restores nothing either.
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
  });

  it('leaves the status bar alone without a header image', async () => {
    const wrapper = await mountDetail({ data: texts });
    // Entering is the moment that darkens the bar on a page with an image, so it is dispatched
    // here to show that nothing happens without one.
    wrapper.find('.ion-page').element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(StatusBarTheme.setTheme).not.toHaveBeenCalled();
  });
});

describe('detail body', () => {
  it.each([
    ['nothing at all', {}],
    ['only badges', { data: { badges: texts.badges } }],
    ['items that are not nodes', { items: [1, 'text', null, [], true] }],
    ['items that are not a list', { items: { component: 'Html' } }],
    ['a header image alone', { meta: { header_image: '/camp.jpg' } }],
  ])('shows the empty state for %s', async (_case, config) => {
    // Neither badges nor a header image count as content, and items count only as a list that
    // holds at least one node; numbers, texts, null and nested lists do not.
    const wrapper = await mountDetail(config);
    expect(wrapper.find('.empty').exists()).toBe(true);
  });

  it.each([
    ['a title', { data: { title: 'Camp' } }],
    ['a subtitle', { data: { subtitle: 'Year 6' } }],
    ['a logo', { data: { logo: { url: '/logo.png' } } }],
    ['avatars', { data: { avatars: people } }],
    ['items', { items: body }],
  ])('shows no empty state with %s', async (_case, config) => {
    // Each case sends a single field, so any one of these five is enough to keep the empty state
    // away.
    const wrapper = await mountDetail(config);
    expect(wrapper.find('.empty').exists()).toBe(false);
  });

  it('reports its screen name when first shown', async () => {
    const config = { data: texts, meta: { analytics_title: 'Camp news' } };
    await mountDetail(config);
    // The page hands over its config whole; the function of that name in screenName.ts picks
    // analytics_title out of meta.
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config);
  });
});
