/*
 * Mounts CustomMap with the map builder, the geolocation watcher and the dispatcher replaced, so
 * no real map or device is needed. The tests check the options handed to `createSiteMap`, then
 * drive the component through the captured position callback and fake timers. They also cover the
 * clean-up on unmount and the notice shown when the bounds can't be read.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import type { ComponentConfig } from '@/modules/types';
import { watchDevicePosition, type DevicePosition } from '@/platform/geolocation';
import CustomMap from './CustomMap.vue';
import { createSiteMap, type SiteMap } from './siteMap';

vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
vi.mock('@/platform/geolocation', () => ({ watchDevicePosition: vi.fn() }));
vi.mock('./siteMap', () => ({ createSiteMap: vi.fn() }));

/**
 * One map object is shared by all tests; its three functions record what the component asks of the
 * map.
 */
const map: SiteMap = { moveUser: vi.fn(), measure: vi.fn(), destroy: vi.fn() };
const stopWatching = vi.fn();
/**
 * Holds the callback the component gives to the watcher, so a test can play the device and report
 * a position. It is a no-op until a component has started watching.
 */
let report: (position: DevicePosition) => void = () => {};

/**
 * The second point lies at 120 % of the width, off the image, so it must not reach the map.
 */
const config: ComponentConfig = {
  component: 'CustomMap',
  meta: { analytics_title: 'Map' },
  data: {
    latitude_max: -27.46,
    latitude_min: -27.47,
    longitude_min: 153.02,
    longitude_max: 153.03,
    image_url: 'map.svg',
  },
  items: [
    { id: 'a', name: 'Office', color: '#f00', x_percent: 50, y_percent: 50 },
    { id: 'b', name: 'Off the map', x_percent: 120, y_percent: 50 },
  ],
};

const draw = (node: ComponentConfig) =>
  mount(CustomMap, { props: { config: node }, global: { plugins: [createAppI18n()] } });

beforeEach(() => {
  // Fake timers let a test stop just before and just after the 1 ms delay.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(createSiteMap).mockReturnValue(map);
  vi.mocked(watchDevicePosition).mockImplementation((onPosition) => {
    report = onPosition;
    // The watcher returns the function that ends it, which the unmount test expects to be called.
    return stopWatching;
  });
});
afterEach(() => vi.useRealTimers());

describe('CustomMap', () => {
  it('builds the map over its bounds with the points on the image, white around it by default', async () => {
    draw(config);
    await flushPromises();
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config);
    // The first argument is the container element, which is skipped here.
    const [, options] = vi.mocked(createSiteMap).mock.calls[0];
    expect(options).toMatchObject({
      bounds: { north: -27.46, south: -27.47, west: 153.02, east: 153.03 },
      imageUrl: 'map.svg',
      color: '#ffffff',
      userLabel: 'Your Location',
    });
    expect(options.points.map((p) => p.name)).toEqual(['Office']);
  });

  it('measures its container again 1 ms after it is made', async () => {
    draw(config);
    await flushPromises();
    // No fake time has passed yet, so the call must come from the timer and not from mounting.
    expect(map.measure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(map.measure).toHaveBeenCalledOnce();
  });

  it('moves the user only to positions inside the rectangle', async () => {
    draw(config);
    await flushPromises();
    // Latitude -27.5 lies south of the southern edge at -27.47, so the marker stays where it is;
    // the next position is inside on both axes.
    report({ latitude: -27.5, longitude: 153.025 });
    expect(map.moveUser).not.toHaveBeenCalled();
    report({ latitude: -27.465, longitude: 153.021 });
    expect(map.moveUser).toHaveBeenCalledExactlyOnceWith(-27.465, 153.021);
  });

  it('stops tracking and removes the map when destroyed', async () => {
    const wrapper = draw(config);
    await flushPromises();
    // Both are needed: a watcher left running would go on reporting to a map that has been
    // removed.
    wrapper.unmount();
    expect(stopWatching).toHaveBeenCalledOnce();
    expect(map.destroy).toHaveBeenCalledOnce();
  });

  // With no readable rectangle, neither the map nor the position watch may start. The word `north`
  // isn't a number, so that one edge is enough to refuse the whole set.
  it.each([
    ['missing', {}],
    ['not numbers', { ...config.data, latitude_max: 'north' }],
  ])('shows a notice and no map for bounds that are %s', async (_case, data) => {
    const wrapper = draw({ ...config, data });
    await flushPromises();
    expect(createSiteMap).not.toHaveBeenCalled();
    expect(watchDevicePosition).not.toHaveBeenCalled();
    expect(wrapper.text()).toBe('The map cannot be shown.');
  });
});
