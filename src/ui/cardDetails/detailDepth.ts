import { inject, provide, type InjectionKey } from 'vue';

// Details nest through rows and collapsibles. Deeper than any card is laid out, the rest is
// cut rather than drawn until the call stack runs out.
const MAX_DEPTH = 12;
const depthKey: InjectionKey<number> = Symbol('card detail depth');

/** Whether a detail drawn here is still within the depth a card draws; counts it for its own. */
export function useDetailDepth(): boolean {
  const depth = inject(depthKey, 0);
  provide(depthKey, depth + 1);
  return depth < MAX_DEPTH;
}
