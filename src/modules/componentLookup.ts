import { computed, getCurrentInstance, type Component, type ComputedRef } from 'vue';
import { componentToDraw, isRegisteredComponent } from './ComponentRegistry';
import { componentName } from './nodes';
import type { ComponentConfig } from './types';

/**
 * The component a node names, looked up among the app's globally registered components by
 * exact name, or null for a name that is not the registry's. The registry registers them at
 * start, so the engine needs no import of the components themselves; libraries register
 * components of theirs app-wide too, and those do not count.
 */
export function useRegisteredComponent(
  config: () => ComponentConfig | null | undefined,
): ComputedRef<Component | null> {
  const registered = getCurrentInstance()?.appContext.components ?? {};
  // A name keeps the component it was first drawn with: new content under the same name (a
  // reload) must not swap the async wrapper for the loaded code, which would draw it afresh.
  return computed<Component | null>((previous) => {
    const name = componentName(config());
    if (!isRegisteredComponent(name) || !Object.hasOwn(registered, name as string)) return null;
    const own = registered[name as string];
    const drawn = componentToDraw(name as string, own);
    return previous === own || previous === drawn ? previous : drawn;
  });
}
