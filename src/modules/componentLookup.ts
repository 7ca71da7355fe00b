import { computed, type Component, type ComputedRef } from 'vue';
import { useComponentRegistry } from './ComponentRegistry';
import { componentName } from './nodes';
import type { ComponentConfig } from './types';

/**
 * The component a node names, looked up in the app's registry by exact name, or null for a
 * name that is not the registry's. The engine needs no import of the components themselves.
 */
export function useRegisteredComponent(
  config: () => ComponentConfig | null | undefined,
): ComputedRef<Component | null> {
  const registry = useComponentRegistry();
  return computed<Component | null>(() => {
    const name = componentName(config());
    return name === null ? null : registry.resolve(name);
  });
}
