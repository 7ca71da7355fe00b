/*
 * Mounts the identification card with different node data and checks its layout, its images and
 * its texts. The school logo comes from the version store instead of the node, so those tests fill
 * the store before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n } from '@/app/services/i18n';
import { useVersionStore } from '@/home/version';
import Identification from './Identification.vue';

// A new store for each test keeps a logo set in one from appearing in the next.
beforeEach(() => setActivePinia(createPinia()));

function card(data: Record<string, unknown>) {
  return mount(Identification, {
    props: { config: { component: 'Identification', data } },
    global: { plugins: [i18n] },
  });
}

describe('Identification', () => {
  it('centres the identifier and draws no badge without roles', () => {
    const wrapper = card({ type: 'barcode', id: 'RB-1', roles: [] });
    expect(wrapper.find('.identification__id-line--centred').exists()).toBe(true);
    expect(wrapper.findAll('.t-badge')).toHaveLength(0);
    // Neither photo nor code: the texts and the identifier only.
    expect(wrapper.findAll('img')).toHaveLength(0);
    // The whole text is compared, so any stray label or placeholder on the card would fail here.
    expect(wrapper.text()).toBe('RB-1');
  });

  it('puts the roles beside the identifier, in order, each word capitalised', () => {
    const wrapper = card({ id: 'RB-1', roles: ['student', 'house captain'] });
    // The centred layout belongs to a card without roles; with badges beside it the identifier is
    // no longer centred.
    expect(wrapper.find('.identification__id-line--centred').exists()).toBe(false);
    expect(wrapper.findAll('.t-badge').map((b) => b.text())).toEqual(['Student', 'House Captain']);
  });

  it('sizes a QR card by its kind and names the code image', () => {
    const wrapper = card({
      type: 'qr_code',
      id: 'RB-1',
      user_image_url: '/me.png',
      barcode_image_url: '/code.svg',
      name: 'Mia',
      year_level: 'Year 5',
    });
    expect(wrapper.classes()).toContain('identification--qr_code');
    expect(wrapper.find('.identification__photo').attributes('src')).toBe('/me.png');
    // The alternative text is 'barcode' for a QR code as well: the message table has one text for
    // both kinds.
    expect(wrapper.find('img.identification__code').attributes('alt')).toBe('barcode');
    expect(wrapper.find('.identification__name').text()).toBe('Mia');
  });

  it('shows the school logo under the card, and none without one', () => {
    // Set before `card` mounts, so the logo is there at the first drawing. The second half assigns
    // a version without a logo and mounts a new card.
    useVersionStore().version = { logo_file: { url: '/logo.svg' } };
    expect(card({ id: '1' }).find('img[alt="logo"]').attributes('src')).toBe('/logo.svg');
    useVersionStore().version = {};
    expect(card({ id: '1' }).find('img[alt="logo"]').exists()).toBe(false);
  });

  it('keeps what it was created with when the same node changes', async () => {
    const config = { component: 'Identification', data: { id: 'first' } };
    const wrapper = mount(Identification, { props: { config }, global: { plugins: [i18n] } });
    // The node is replaced by one with another identifier, yet the first stays: the card does not
    // follow later changes to its prop.
    await wrapper.setProps({ config: { ...config, data: { id: 'second' } } });
    expect(wrapper.text()).toContain('first');
  });
});
