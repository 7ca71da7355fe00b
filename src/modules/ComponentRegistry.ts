import { inject, shallowReactive, type Component, type InjectionKey } from 'vue';
import { logger } from '@/core/logger';

/** Loads a registered component's code, with its own chunk. */
export type ComponentLoader = () => Promise<{ default: Component }>;

/**
 * The registered components by the server's names. The app owns the table; the engine only
 * looks names up, so a new component is a line there and never an import here.
 */
export interface ComponentTable {
  /** Names whose code loads when a tree first names them (or a screen preloads them). */
  lazy: Readonly<Record<string, ComponentLoader>>;
  /** Names whose component is at hand already, drawn in their first render. */
  ready?: Readonly<Record<string, Component>>;
}

export interface ComponentRegistry {
  readonly names: readonly string[];
  /** True for a name of the table, by exact name (case included). */
  has(name: unknown): name is string;
  /**
   * What to draw for `name` now: the component itself once its code is here, a placeholder
   * that draws nothing while it loads, null for a name not in the table or whose code failed.
   */
  resolve(name: string): Component | null;
  /** Starts loading a name's code, once per name, and resolves when it is here or failed. */
  preload(name: string): Promise<void>;
}

// Draws nothing until the code of the component it stands for is here.
const Loading: Component = { name: 'LoadingComponent', render: () => null };

export function createComponentRegistry(table: ComponentTable): ComponentRegistry {
  const loaders = new Map(Object.entries(table.lazy));
  // Reactive per name: the nodes waiting for a name's code draw it as soon as it is here.
  // null marks code that failed to load, which draws nothing like an unknown name.
  const loaded = shallowReactive(
    new Map<string, Component | null>(Object.entries(table.ready ?? {})),
  );
  const loads = new Map<string, Promise<void>>();
  const names = [...loaders.keys(), ...loaded.keys()];

  function has(name: unknown): name is string {
    return typeof name === 'string' && (loaders.has(name) || loaded.has(name));
  }

  function preload(name: string): Promise<void> {
    const started = loads.get(name);
    if (started !== undefined) return started;
    const load = loaders.get(name);
    if (load === undefined || loaded.has(name)) return Promise.resolve();
    const loading = load().then(
      (module) => void loaded.set(name, module.default),
      (error: unknown) => {
        logger.warn('Component not loaded', name, error instanceof Error ? error.message : error);
        loaded.set(name, null);
      },
    );
    loads.set(name, loading);
    return loading;
  }

  function resolve(name: string): Component | null {
    if (loaded.has(name)) return loaded.get(name) ?? null;
    if (!loaders.has(name)) return null;
    void preload(name);
    return Loading;
  }

  return { names, has, resolve, preload };
}

export const componentRegistryKey: InjectionKey<ComponentRegistry> = Symbol('componentRegistry');

const noComponents = createComponentRegistry({ lazy: {} });

/** The app's registry (one with no names outside an app that provides one). */
export function useComponentRegistry(): ComponentRegistry {
  return inject(componentRegistryKey, noComponents);
}
