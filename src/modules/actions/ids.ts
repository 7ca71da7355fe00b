import { randomUuid } from '@/core/randomUuid';
import type { ComponentConfig } from '@/modules/types';
import { isRecord } from '@/core/fields';

/** Fresh local ids all the way down, so a tree handed over again renders afresh. */
export function addIdsToModules(configs: ComponentConfig[]): ComponentConfig[] {
  if (!Array.isArray(configs)) return [];
  return configs.filter(isRecord).map((config) => {
    const copy: ComponentConfig = { ...config };
    if (Array.isArray(config.items)) copy.items = addIdsToModules(config.items);
    copy.id = randomUuid();
    return copy;
  });
}
