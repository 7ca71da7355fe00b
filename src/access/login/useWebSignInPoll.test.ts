/*
 * Runs the web sign-in poll under fake timers against in-memory doubles for the platform modules.
 * The tests start it through one helper, plant a result under the shared key, move the clock, and
 * then read three recorders: the emitted login events, the number of storage checks and the done
 * callback. The setup before each test renews the recorders and the stored data, so every count
 * starts from zero.
 */
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore, type LoginEvent } from '@/access/auth';
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useWebSignInPoll, WEB_SIGN_IN_RESULT_KEY } from './useWebSignInPoll';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));

/**
 * Must equal the text the poll logs at the top of each check, because the counter compares whole
 * lines.
 */
const CHECKING = 'Checking local storage to see if user has logged in';

let logins: LoginEvent[];
let checks: number;
let onDone: ReturnType<typeof vi.fn<() => void>>;

/**
 * The poll registers its clean-up with onScopeDispose, so it runs inside an effect scope that a
 * test can stop like a leaving screen. The start promise is handed back unawaited, which lets a
 * test act while the sign-in is still beginning.
 */
function startPoll(beginSignIn: () => Promise<void> = async () => {}) {
  const scope = effectScope();
  const poll = scope.run(() => useWebSignInPoll(onDone))!;
  return { scope, poll, started: poll.start(beginSignIn) };
}

const storeResult = (value: string) =>
  PreferenceStorage.setGlobalItem({ key: WEB_SIGN_IN_RESULT_KEY, value });

// The Pinia must be active before the auth store is first used; the poll then finds the same store
// whose events are recorded here.
beforeEach(() => {
  vi.useFakeTimers();
  preferenceStore.clear();
  setActivePinia(createPinia());
  logins = [];
  checks = 0;
  onDone = vi.fn<() => void>();
  useAuthStore().events.on('login', (event) => logins.push(event));
  vi.spyOn(logger, 'info').mockImplementation((line: unknown) => {
    if (line === CHECKING) checks += 1;
  });
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web sign-in result poll', () => {
  it('removes a stale result before the sign-in begins, then checks every 250 ms', async () => {
    await storeResult(JSON.stringify({ userSwitched: true }));
    let keyAtBegin: string | null | undefined;
    const { started } = startPoll(async () => {
      keyAtBegin = await PreferenceStorage.getGlobalItem(WEB_SIGN_IN_RESULT_KEY);
    });
    await started;
    expect(keyAtBegin).toBeNull();
    expect(checks).toBe(1);

    // The first check belongs to the start itself, hence 1 at 0 ms. The next is due at 250 ms, and
    // another 750 ms adds three: 2 + 3 = 5.
    await vi.advanceTimersByTimeAsync(249);
    expect(checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toBe(2);
    await vi.advanceTimersByTimeAsync(750);
    expect(checks).toBe(5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logins).toEqual([]);
  });

  // Checks at 0, 250 and 500 ms find nothing. The result stored at 500 is found at 750, and the
  // event follows at 1750.
  it('emits the stored result as "login" 1000 ms after finding it, then stops', async () => {
    const { started } = startPoll();
    await started;
    await vi.advanceTimersByTimeAsync(500);
    await storeResult(JSON.stringify({ userSwitched: true }));
    await vi.advanceTimersByTimeAsync(250);
    const found = checks;

    await vi.advanceTimersByTimeAsync(999);
    expect(logins).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logins).toEqual([{ userSwitched: true }]);
    expect(onDone).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(5000);
    expect(checks).toBe(found);
    expect(logins).toHaveLength(1);
  });

  // An object without the key and text that fails to parse both still count as a finished sign-in,
  // with no switched user.
  it.each([
    ['{"userSwitched":false}', false],
    ['{}', false],
    ['not json', false],
  ])('reads %s as userSwitched %s', async (stored, switched) => {
    // Stored from within the sign-in step, since a value placed earlier would be removed by the
    // start.
    const { started } = startPoll(() => storeResult(stored));
    await started;
    await vi.advanceTimersByTimeAsync(1000);
    expect(logins).toEqual([{ userSwitched: switched }]);
  });

  // In the first case the screen goes at 600 ms and the result lands at 700, with no check left to
  // read it. In the second it lands at 300, is found at 500 and would be emitted at 1500, but the
  // screen goes at 1100.
  it.each([
    ['while polling', 600, 700],
    ['while the found result waits', 1100, 300],
  ])('stops when its screen goes, %s', async (_when, leaveAfter, storeAt) => {
    const { scope, started } = startPoll();
    await started;
    setTimeout(() => void storeResult('{"userSwitched":false}'), storeAt);
    await vi.advanceTimersByTimeAsync(leaveAfter);
    const before = checks;
    scope.stop();

    await vi.advanceTimersByTimeAsync(5000);
    expect(checks).toBe(before);
    expect(logins).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running poll, so one result is emitted once', async () => {
    const { poll, started } = startPoll();
    await started;
    await vi.advanceTimersByTimeAsync(300);
    await poll.start(async () => {});
    // Stored after the second start, which clears the key. The new poll checked at 300 ms, finds
    // this at 550 and emits at 1550; the first poll's timer, due at 500, was cancelled.
    await storeResult('{"userSwitched":false}');
    await vi.advanceTimersByTimeAsync(2000);
    expect(logins).toHaveLength(1);
  });

  it('never polls when stopped while the sign-in begins', async () => {
    let stopPoll = () => {};
    const { poll, started } = startPoll(async () => stopPoll());
    // Assigned in time because the start awaits the key's removal before it calls the sign-in
    // step.
    stopPoll = poll.stop;
    await started;
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks).toBe(0);
  });
});
