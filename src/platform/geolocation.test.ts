/*
 * Drives a position watch by hand: the mocked plugin hands over its callback and leaves the watch
 * id pending until a test settles it. That makes the order of stopping and starting controllable,
 * which is what the cleanup depends on.
 */
import { flushPromises } from '@vue/test-utils';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { watchDevicePosition } from './geolocation';

// `clearWatch` must return a promise, since the adapter chains a `catch` onto it.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { watchPosition: vi.fn(), clearWatch: vi.fn(() => Promise.resolve()) },
}));

type Callback = (position: Position | null, error?: unknown) => void;
let callback: Callback = () => {};
let settleId: (id: string) => void = () => {};

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Position;

beforeEach(() => {
  vi.mocked(Geolocation.watchPosition).mockImplementation((_options, cb) => {
    callback = cb as Callback;
    return new Promise((resolve) => (settleId = resolve));
  });
});

describe('watchDevicePosition', () => {
  it('follows with high accuracy, skips failures, and stops its watch', async () => {
    const seen: unknown[] = [];
    const stop = watchDevicePosition((position) => seen.push(position));
    expect(vi.mocked(Geolocation.watchPosition).mock.calls[0][0]).toEqual({
      enableHighAccuracy: true,
    });
    // The id has to arrive before `stop`, so that `stop` itself can clear the watch.
    settleId('w1');
    await flushPromises();
    callback(at(1, 2));
    callback(null, new Error('denied'));
    stop();
    // Arrives after the stop and is dropped, so only the first position is seen.
    callback(at(3, 4));
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(Geolocation.clearWatch).toHaveBeenCalledExactlyOnceWith({ id: 'w1' });
  });

  it('clears a watch that starts only after it was stopped', async () => {
    const stop = watchDevicePosition(() => {});
    // No id is known yet, so nothing can be cleared here; the adapter does it once the id arrives.
    stop();
    settleId('late');
    await flushPromises();
    expect(Geolocation.clearWatch).toHaveBeenCalledExactlyOnceWith({ id: 'late' });
  });

  it('brings no position when the watch is refused', async () => {
    vi.mocked(Geolocation.watchPosition).mockRejectedValueOnce(new Error('not allowed'));
    const onPosition = vi.fn();
    // Stops at once through the returned function. The refusal must neither throw nor surface as
    // an unhandled rejection.
    watchDevicePosition(onPosition)();
    await flushPromises();
    expect(onPosition).not.toHaveBeenCalled();
  });
});
