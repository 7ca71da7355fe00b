/*
 * Covers the icon's choice between a named glyph and an inlined picture. Both children are
 * stubbed, so each case mounts the icon with one record and reads which child appeared and which
 * props it was given.
 */
import { mount } from '@vue/test-utils';
import InlineSvg from './InlineSvg.vue';
import PhIcon from './PhIcon.vue';
import UIIcon from './UIIcon.vue';

const mountIcon = (props: Record<string, unknown>) =>
  mount(UIIcon, { props, global: { stubs: { InlineSvg: true, PhIcon: true } } });

describe('UIIcon', () => {
  // `../x` counts as no icon at all: `calendar` becomes `/icons/calendar.svg`, so a name with dots
  // and slashes would point outside that folder.
  it.each([[{}], [null], [undefined], [{ icon: '', icon_url: '' }], [{ system_icon: '../x' }]])(
    'renders nothing for %j',
    (icon) => {
      const wrapper = mountIcon({ icon });
      expect(wrapper.findComponent(PhIcon).exists()).toBe(false);
      expect(wrapper.findComponent(InlineSvg).exists()).toBe(false);
    },
  );

  it('draws the named icon when the record has both a name and a picture URL', () => {
    const wrapper = mountIcon({
      icon: { icon: 'bell', icon_url: 'https://x.test/a.svg', color: 'red' },
    });
    expect(wrapper.findComponent(InlineSvg).exists()).toBe(false);
    expect(wrapper.findComponent(PhIcon).props()).toMatchObject({
      icon: 'bell',
      weight: 'light',
      size: 24,
      color: 'red',
    });
  });

  it('lets the colour input win over the record colour', () => {
    const wrapper = mountIcon({ icon: { icon: 'bell', color: 'red' }, color: 'blue', size: 16 });
    expect(wrapper.findComponent(PhIcon).props()).toMatchObject({ color: 'blue', size: 16 });
  });

  // The last record sets both fields: `icon_url` wins, and `system_icon` only matters without it.
  it.each([
    [{ icon_url: 'https://x.test/a.svg' }, 'https://x.test/a.svg'],
    [{ system_icon: 'calendar' }, '/icons/calendar.svg'],
    [{ icon_url: 'https://x.test/b.svg', system_icon: 'calendar' }, 'https://x.test/b.svg'],
  ])('inlines the picture of %j', (icon, src) => {
    const wrapper = mountIcon({ icon, size: 30 });
    expect(wrapper.findComponent(InlineSvg).props()).toMatchObject({ src, size: 30 });
  });
});
