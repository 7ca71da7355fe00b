/*
 * Mounts UIAvatar with various records and checks the circle's size and text class, the choice
 * between image and initials, and the empty circle for unusable data.
 */
import { mount } from '@vue/test-utils';
import UIAvatar from './UIAvatar.vue';
import type { AvatarRecord } from './types';

describe('UIAvatar', () => {
  // The last three rows, a missing, an unknown and a non-string size, all fall back to the medium
  // circle of 46px with the 'sm' text.
  it.each([
    ['small', '28px', 'xs'],
    ['medium-small', '38px', 'xs'],
    ['medium', '46px', 'sm'],
    ['large', '64px', 'md'],
    [undefined, '46px', 'sm'],
    ['huge', '46px', 'sm'],
    [42, '46px', 'sm'],
  ])('size %j is a %s circle', (size, edge, text) => {
    const avatar = { text: 'AB', size } as AvatarRecord;
    const wrapper = mount(UIAvatar, { props: { avatar } });
    expect(wrapper.attributes('style')).toContain(`width: ${edge}`);
    expect(wrapper.attributes('style')).toContain(`height: ${edge}`);
    expect(wrapper.classes()).toContain(`ui-avatar--${text}`);
  });

  it('shows the image instead of the initials when there is one', () => {
    const wrapper = mount(UIAvatar, {
      props: { avatar: { image_url: 'https://x.test/p.png', text: 'AB', description: 'Ann B' } },
    });
    expect(wrapper.find('img').attributes()).toMatchObject({
      src: 'https://x.test/p.png',
      alt: 'Ann B',
    });
    // Initials were given too, so empty text shows that the image replaced them.
    expect(wrapper.text()).toBe('');
  });

  // A text that is not a string is dropped, so 5 is not drawn as "5".
  it.each([[null], [undefined], [{ text: 5 }]])('draws an empty circle for %j', (avatar) => {
    const wrapper = mount(UIAvatar, { props: { avatar } as never });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });
});
