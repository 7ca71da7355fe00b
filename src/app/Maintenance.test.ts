/*
 * Mounts the maintenance page and reads what it draws from two localStorage entries, a title and a
 * message. The entries are written before mounting, and each falls back to its own default text
 * when it is missing. The last test follows the button, which leaves the page by replacing the
 * location.
 */
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { pageLocation } from '@/core/pageLocation';
import Maintenance from './Maintenance.vue';
import { Passthrough } from '@/test/stubs';

/**
 * The Ionic page wrappers are replaced by pass-through stubs, so the page's own markup can be
 * queried directly.
 */
function mountMaintenance() {
  return mount(Maintenance, {
    global: {
      plugins: [createAppI18n()],
      stubs: { IonPage: Passthrough, IonContent: Passthrough },
    },
  });
}

describe('Maintenance', () => {
  it('shows the default texts when nothing is stored', () => {
    const wrapper = mountMaintenance();
    expect(wrapper.get('.empty__title').text()).toBe('Under Maintenance');
    expect(wrapper.get('.empty__subtitle').text()).toBe(
      'The App is undergoing maintenance. Please check back later.',
    );
    expect(wrapper.get('.empty__picture').attributes('style')).toContain('/icons/error.svg');
  });

  it('shows a stored title with the default message when no message is stored', () => {
    localStorage.setItem('maintenance.title', 'Back at 5pm');
    const wrapper = mountMaintenance();
    expect(wrapper.get('.empty__title').text()).toBe('Back at 5pm');
    expect(wrapper.get('.empty__subtitle').text()).toBe(
      'The App is undergoing maintenance. Please check back later.',
    );
  });

  // The two texts are settled separately: the empty title gives way to the default, while the
  // stored message beside it is kept.
  it('treats an empty stored title as absent', () => {
    localStorage.setItem('maintenance.title', '');
    localStorage.setItem('maintenance.message', 'Upgrading servers');
    const wrapper = mountMaintenance();
    expect(wrapper.get('.empty__title').text()).toBe('Under Maintenance');
    expect(wrapper.get('.empty__subtitle').text()).toBe('Upgrading servers');
  });

  it('shows stored markup as text', () => {
    localStorage.setItem('maintenance.title', '<img src=x onerror="alert(1)">Down');
    localStorage.setItem('maintenance.message', '<script>alert(2)</script>');
    const wrapper = mountMaintenance();
    // No element may come from the stored strings; the exact text matches below show that the
    // markup is still there as characters.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.get('.empty__title').text()).toBe('<img src=x onerror="alert(1)">Down');
    expect(wrapper.get('.empty__subtitle').text()).toBe('<script>alert(2)</script>');
  });

  it('"Try again" loads the root path afresh', async () => {
    // Stubbed so that the click is only recorded and no real navigation starts.
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => {});
    const wrapper = mountMaintenance();
    const button = wrapper.get('button');
    expect(button.text()).toBe('Try again');
    await button.trigger('click');
    expect(replace).toHaveBeenCalledWith('/');
  });
});
