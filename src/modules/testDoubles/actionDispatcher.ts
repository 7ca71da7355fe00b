// Stand-in for '@/modules/ActionDispatcher' (vi.mock): ids as the real one gives them,
// everything else recorded.
import type { ComponentConfig } from '../types';

function addIdsToModules(configs: ComponentConfig[]): ComponentConfig[] {
  return configs.map((config) => {
    const items = Array.isArray(config.items) ? addIdsToModules(config.items) : config.items;
    return { ...config, ...(items === undefined ? {} : { items }), id: crypto.randomUUID() };
  });
}

export const fakeActionDispatcher = {
  addIdsToModules: vi.fn(addIdsToModules),
  isActionException: vi.fn((error: unknown) => {
    const data = (error as { response?: { status?: number; data?: { actions?: unknown[] } } })
      ?.response;
    return data?.status === 400 && Array.isArray(data.data?.actions);
  }),
  handleActionException: vi.fn(),
  navigateBackToFirstModule: vi.fn(async () => {}),
  handleClick: vi.fn(async () => {}),
};

/** Puts the recording back after vi.resetAllMocks(). */
export function restoreFakeActionDispatcher(): void {
  fakeActionDispatcher.addIdsToModules.mockImplementation(addIdsToModules);
}
