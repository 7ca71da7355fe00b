// Stand-in for '@/modules/ActionDispatcher' in list tests: ids as the real one gives them,
// everything else recorded.
import type { ComponentConfig } from '@/modules/types';

function addIdsToModules(configs: ComponentConfig[]): ComponentConfig[] {
  return configs.map((config) => {
    const items = Array.isArray(config.items) ? addIdsToModules(config.items) : config.items;
    return { ...config, ...(items === undefined ? {} : { items }), id: crypto.randomUUID() };
  });
}

export const fakeListDispatcher = {
  addIdsToModules: vi.fn(addIdsToModules),
  handleClick: vi.fn<(item: unknown, itemId?: unknown) => Promise<void>>(async () => {}),
  setAnalyticsScreenFromConfig: vi.fn(),
  openUrl: vi.fn(async () => {}),
};

/** Puts the behaviour back after vi.resetAllMocks(). */
export function restoreFakeListDispatcher(): void {
  fakeListDispatcher.addIdsToModules.mockImplementation(addIdsToModules);
  fakeListDispatcher.handleClick.mockImplementation(async () => {});
}
