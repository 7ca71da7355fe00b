/*
 * Runs deep links through `handleAppUrlOpen` and watches what reaches the app and auth stores,
 * whose methods are replaced by spies. The link parser stays real, so the tests cover the path
 * from link text to store call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { handleAppUrlOpen } from './handleAppUrlOpen';
import { useAppStore } from '@/core/app';
import { useAuthStore } from '@/access/auth';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));

describe('deep links', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('"version/<name>" stores the draft, then restarts', async () => {
    const app = useAppStore();
    const order: string[] = [];
    vi.spyOn(app, 'setDraftVersion').mockImplementation(async (name: string) => {
      order.push(`store ${name}`);
    });
    vi.spyOn(app, 'restart').mockImplementation(() => void order.push('restart'));
    await handleAppUrlOpen('school://version/term-2');
    // The handler awaits the store step before it restarts; a restart first would leave this list
    // reversed.
    expect(order).toEqual(['store term-2', 'restart']);
  });

  it('"auth/complete" completes the sign-in with the decoded URL', async () => {
    const auth = useAuthStore();
    const complete = vi.spyOn(auth, 'complete').mockResolvedValue(undefined);
    await handleAppUrlOpen(
      'school://auth/complete?complete_url=' + encodeURIComponent('https://x.test/done?a=1&b=2'),
    );
    expect(complete).toHaveBeenCalledWith({ url: 'https://x.test/done?a=1&b=2' });
  });

  it('a failed completion is not thrown out of the listener', async () => {
    const auth = useAuthStore();
    vi.spyOn(auth, 'complete').mockRejectedValue(new Error('Missing complete URL'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a query the handler passes an empty `url`; the rejection ends in its `catch`, which
    // logs it.
    await expect(handleAppUrlOpen('school://auth/complete')).resolves.toBeUndefined();
  });
});
