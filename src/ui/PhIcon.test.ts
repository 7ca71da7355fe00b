/*
 * Mounts PhIcon and checks which drawing it picks, its size and colour, what it keeps in local
 * storage, and the empty box it shows when there is no drawing. Loaded icons are forgotten before
 * each test, so a test does not lean on what an earlier one left in memory.
 */
import { flushPromises, mount } from '@vue/test-utils';
import PhIcon from './PhIcon.vue';
import { forgetLoadedIcons, iconCachePrefix } from './phosphor/iconStore';

async function drawn(props: Record<string, unknown>) {
  const wrapper = mount(PhIcon, { props });
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper.find('svg').exists()).toBe(true);
  });
  return wrapper;
}

describe('PhIcon', () => {
  beforeEach(() => forgetLoadedIcons());

  // Regular keeps the bare name, while the other weights are appended to it: 'house' with
  // 'duotone' gives 'house-duotone'.
  it.each([
    ['regular', 'house'],
    ['fill', 'house-fill'],
    ['light', 'house-light'],
    ['duotone', 'house-duotone'],
  ])('draws weight %s as "ph:%s"', async (weight, name) => {
    const wrapper = await drawn({ icon: 'house', weight });
    expect(wrapper.attributes('data-icon')).toBe(name);
    expect(wrapper.find('svg').html()).toContain('<path');
  });

  it('defaults to the fill weight at 20 px and takes the given colour', async () => {
    const wrapper = await drawn({ icon: 'bell', color: 'rgb(1, 2, 3)' });
    expect(wrapper.attributes('data-icon')).toBe('bell-fill');
    expect(wrapper.attributes('width')).toBe('20');
    expect(wrapper.attributes('style')).toContain('color: rgb(1, 2, 3)');
  });

  it('never asks any host for a drawing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await drawn({ icon: 'caret-left', weight: 'light', size: 24 });
    await drawn({ icon: 'arrow-left', weight: 'regular' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps loaded drawings in local storage and draws them at once on a later start', async () => {
    await drawn({ icon: 'calendar', weight: 'bold' });
    const stored = localStorage.getItem(`${iconCachePrefix}calendar-bold`);
    // A missing entry is read as {} and so fails on the absent body.
    expect(JSON.parse(stored ?? '{}').body).toContain('<path');

    // Clears what is held in memory, as a restart would, while local storage stays. The check
    // after the mount awaits nothing, so the first render itself must hold the drawing.
    forgetLoadedIcons();
    const later = mount(PhIcon, { props: { icon: 'calendar', weight: 'bold' } });
    expect(later.find('svg').exists()).toBe(true);
  });

  // Unknown, empty and null names end alike, and the box still takes the requested size.
  it.each([['no-such-icon'], [''], [null]])('draws an empty box for %j', async (icon) => {
    const wrapper = mount(PhIcon, { props: { icon, size: 16 } });
    await flushPromises();
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('.ph-icon--pending').attributes('style')).toContain('width: 16px');
  });
});
