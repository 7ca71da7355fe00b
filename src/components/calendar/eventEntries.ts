import { defineComponent, h, shallowRef, type Component } from 'vue';
import { logger } from '@/core/logger';

/*
 * The day's list brings the list item's code with it (and its HTML cleaner): loaded apart from
 * the calendar's first frame, which only draws the picker, and asked for once that is drawn.
 * A small loader of its own rather than Vue's async components, whose code would join the
 * start-up chunk.
 */
let loaded: Component | null = null;
let loading: Promise<Component> | null = null;

export function loadEventEntries(): Promise<Component> {
  loading ??= import('./EventEntries.vue').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // A later drawing tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Draws the day's list with the attributes it is given, once its code is here. */
export const EventEntries = defineComponent({
  name: 'EventEntriesLoader',
  inheritAttrs: false,
  setup(_, { attrs }) {
    const component = shallowRef<Component | null>(loaded);
    if (loaded === null)
      loadEventEntries().then(
        (entries) => (component.value = entries),
        (error: unknown) => logger.warn('Calendar list not loaded', error),
      );
    return () => (component.value === null ? null : h(component.value, attrs));
  },
});
