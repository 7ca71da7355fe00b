/*
 * Switches demo data on in a fresh Pinia and checks what the subscription sets off in the badge,
 * module, dashboard and More stores. The store calls are checked at once, the dispatcher's only
 * after a wait, because its code is imported on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { subscribeToMockData } from './pageListeners';
import { useAppStore } from '@/core/app';
import { useBadgeStore } from '@/modules/badge';
import { useModuleStore } from '@/modules/module';
import { useDashboardStore } from '@/home/dashboard';
import { useMoreStore } from '@/home/more';

/**
 * `vi.mock` calls are moved above the imports, so the object their factory uses has to be hoisted
 * with them.
 */
const dispatcher = vi.hoisted(() => ({ navigateBackToRoot: vi.fn(async () => undefined) }));
vi.mock('@/modules/ActionDispatcher', () => ({ ActionDispatcher: dispatcher }));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));

describe('demo data switched on', () => {
  it('retries failed badges, leaves every module page, empties the stack and reloads the dashboard and More', async () => {
    setActivePinia(createPinia());
    const badges = vi.spyOn(useBadgeStore(), 'refreshAuthFailures').mockResolvedValue();
    const modules = useModuleStore();
    modules.addModule({ id: 'a' });
    modules.addModule({ id: 'b' });
    // Spied on without a replacement, so the real reset runs; the 2 expected below therefore shows
    // that the modules were counted first.
    const reset = vi.spyOn(modules, 'reset');
    const reload = vi.spyOn(useDashboardStore(), 'load').mockResolvedValue();
    const reloadMore = vi.spyOn(useMoreStore(), 'load').mockResolvedValue();

    subscribeToMockData();
    useAppStore().enableMockData();

    expect(badges).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reloadMore).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(dispatcher.navigateBackToRoot).toHaveBeenCalledWith(2));
  });
});
