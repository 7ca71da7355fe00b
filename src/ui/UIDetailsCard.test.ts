/*
 * Checks the plain card and the card that lists details, with icons replaced by doubles and links
 * by a fake opener. The first group settles which part sits on top of a card and how taps leave
 * it. The second covers which details are drawn, which one a tap reports, and the loading layer.
 */
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import UICard from './UICard.vue';
import UIDetailsCard from './UIDetailsCard.vue';
import type { CardDetail } from './cardDetails/types';
import { fakeLinkOpener, provideLinkOpener } from './testDoubles/linkOpenerDouble';

// Vitest lifts this call above the imports, so the factory fetches the double with its own import
// instead of using a name from the top of the module. The double goes under `default` because the
// component is a default export.
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);
vi.mock('@/ui/UIIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.UIIconDouble })),
);

/**
 * The provided fake opener is shared by the mounts below, none of which checks what it opened.
 */
const global = { plugins: [createAppI18n()], provide: provideLinkOpener(fakeLinkOpener()) };

describe('UICard', () => {
  it('draws the header strip with its grey filled icon instead of the caption', () => {
    const wrapper = mount(UICard, {
      props: { title: 'Caption', header: { icon: { icon: 'bell' }, title: 'Notices' } },
      global,
    });
    expect(wrapper.get('.ui-card__header').text()).toBe('Notices');
    // The test passes only the icon's name, so the size 16 and the fill weight must be added on
    // the way to the icon. The double shows them as data attributes.
    expect(wrapper.get('.ui-icon').attributes()).toMatchObject({
      'data-icon': 'bell',
      'data-size': '16',
      'data-weight': 'fill',
    });
    expect(wrapper.find('.ui-card__caption').exists()).toBe(false);
  });

  // A header without usable content must not hide the caption. The cast lets a plain text past the
  // prop's type, as server data could.
  it.each([
    ['no header', undefined],
    ['an empty header', {}],
    ['a header that is text', 'Header' as unknown as object],
  ])('shows the caption with %s', (_name, header) => {
    const wrapper = mount(UICard, { props: { title: 'Caption', header }, global });
    expect(wrapper.get('.ui-card__caption').text()).toBe('Caption');
    expect(wrapper.find('.ui-card__header').exists()).toBe(false);
  });

  it('shows a rounded kit badge and the content, and raises click when tapped anywhere', async () => {
    const wrapper = mount(UICard, {
      props: { badge: { color: 'danger', text: 'Overdue' } },
      slots: { default: '<p class="inside">x</p>' },
      global,
    });
    const badge = wrapper.get('.ui-card__badge');
    expect(badge.text()).toBe('Overdue');
    // Only these two classes matter here; the badge may carry others in any order.
    expect(badge.classes()).toEqual(
      expect.arrayContaining(['t-badge--danger', 't-badge--rounded']),
    );
    // The tap lands on slotted content and has to bubble up to the card, where it must be raised
    // once, not twice.
    await wrapper.get('.inside').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('has no content area without content and nothing on top without title or header', () => {
    // The title 7 is not text and counts as no title, which is why no caption is expected.
    const wrapper = mount(UICard, { props: { title: 7 }, global });
    expect(wrapper.find('.ui-card__content').exists()).toBe(false);
    expect(wrapper.find('.ui-card__caption').exists()).toBe(false);
  });
});

describe('UIDetailsCard', () => {
  // The detail of an unknown type sits in the middle on purpose: it must be left out without
  // disturbing the order or the tap on the one after it.
  const details: CardDetail[] = [
    { type: 'text', title: 'First', link: { type: 'external', url: 'https://a.example' } },
    { type: 'unknown', title: 'Hidden' },
    { type: 'text', title: 'Second' },
  ];

  it('draws the details in order, then its own content', () => {
    const wrapper = mount(UIDetailsCard, {
      props: { details },
      slots: { default: '<p class="extra">Extra</p>' },
      global,
    });
    // One comparison proves the order, the missing 'Hidden' and the place of the slot's content.
    expect(wrapper.text()).toBe('FirstSecondExtra');
  });

  it('raises click with the detail that was tapped', async () => {
    const onClick = vi.fn();
    const wrapper = mount(UIDetailsCard, { props: { details, onClick }, global });
    // Index 1 counts the drawn details only. 'Hidden' is not drawn, so the second on screen is
    // `details[2]` in the data.
    await wrapper.findAll('.ui-card-detail-text')[1].trigger('click');
    expect(onClick).toHaveBeenCalledExactlyOnceWith(details[2]);
  });

  it('covers the card with the loading layer while loading', async () => {
    // Loading is switched on after mounting, so the layer has to follow the prop and not just its
    // first value.
    const wrapper = mount(UIDetailsCard, { props: { details, loading: false }, global });
    expect(wrapper.find('.ui-details-card__loading').exists()).toBe(false);
    await wrapper.setProps({ loading: true });
    expect(wrapper.find('.ui-details-card__loading').exists()).toBe(true);
  });

  // Neither a value that is no list nor a list of entries that are no objects may break the
  // render.
  it.each([null, 'text', [null, 3, 'x']])('draws no details for %j', (value) => {
    const wrapper = mount(UIDetailsCard, {
      props: { details: value as unknown as CardDetail[] },
      global,
    });
    expect(wrapper.text()).toBe('');
  });
});
