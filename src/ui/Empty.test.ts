/*
 * Mounts the real Empty component with the app's translations and checks its default texts, its
 * picture and the slots that replace them. The picture is judged by the URL in its inline style.
 */
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import Empty from './Empty.vue';

/**
 * `global` comes after the spread, so a `global` in the options would be replaced, not merged.
 */
const mountEmpty = (options: Parameters<typeof mount<typeof Empty>>[1] = {}) =>
  mount(Empty, { ...options, global: { plugins: [createAppI18n()] } });

describe('Empty', () => {
  it('shows the default picture, title and subtitle', () => {
    const wrapper = mountEmpty();
    expect(wrapper.text()).toContain('There is nothing to see here right now.');
    expect(wrapper.text()).toContain('Please come back at a later time.');
    expect(wrapper.get('.empty__picture').attributes('style')).toContain('/icons/empty.svg');
  });

  it('draws the named picture', () => {
    const wrapper = mountEmpty({ props: { icon: 'empty-notifications' } });
    expect(wrapper.get('.empty__picture').attributes('style')).toContain(
      '/icons/empty-notifications.svg',
    );
  });

  // Names with a path step, with a quote that would end the URL, or with nothing in them must all
  // fall back to the default picture.
  it.each(['../secret', 'x") ; background:url("//evil', ''])(
    'does not put the name %j into the picture URL',
    (icon) => {
      const style = mountEmpty({ props: { icon } }).get('.empty__picture').attributes('style');
      expect(style).toContain('/icons/empty.svg');
      // The default URL alone would not show that no piece of the name was added beside it.
      expect(style).not.toContain('evil');
      expect(style).not.toContain('..');
    },
  );

  it('lets the caller replace each part', () => {
    const wrapper = mountEmpty({
      slots: {
        icon: '<i class="own-icon" />',
        title: 'No events',
        subtitle: 'Check back soon',
      },
    });
    expect(wrapper.find('.own-icon').exists()).toBe(true);
    // The icon slot takes the place of the whole picture element, while the title and subtitle
    // slots fill elements that stay.
    expect(wrapper.find('.empty__picture').exists()).toBe(false);
    expect(wrapper.get('.empty__title').text()).toBe('No events');
    expect(wrapper.get('.empty__subtitle').text()).toBe('Check back soon');
  });
});
