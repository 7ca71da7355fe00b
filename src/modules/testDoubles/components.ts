import { defineComponent, h, type Component, type PropType } from 'vue';
import { componentRegistryKey, createComponentRegistry } from '../ComponentRegistry';
import type { ComponentConfig } from '../types';

/** Mounts counted per name, so tests can tell a kept component from a rebuilt one. */
export const mounts: Record<string, number> = {};

/** A registered component that draws its name, its title and its children. */
export function fakeComponent(name: string) {
  return defineComponent({
    name: `Fake${name}`,
    props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
    setup(props) {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return () =>
        h('div', { class: `fake fake-${name}` }, [
          `${name}:${String((props.config?.data as { title?: unknown } | undefined)?.title ?? '')}`,
        ]);
    },
  });
}

/** `global.provide` for a mount whose registry holds `components`, drawn in their first render. */
export function provideComponents(components: Record<string, Component>) {
  return { [componentRegistryKey]: createComponentRegistry({ lazy: {}, ready: components }) };
}
