import { ref, toRaw, watch, type Ref } from 'vue';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { isRecord } from '@/core/fields';
import { asNode, nodeTree } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';

/** The list's controls without its next page, which belongs to the rows it came with. */
function withoutNextPage(meta: ComponentConfig['meta']): ComponentConfig['meta'] {
  if (!meta || !('next' in meta)) return meta;
  const { next: _next, ...rest } = meta;
  return rest;
}

/**
 * The List's own copy of its content: taken afresh whenever the input changes (a module
 * reload), replaced by search and filter answers.
 */
export function useListContent(config: () => ComponentConfig | null | undefined) {
  const content: Ref<ComponentConfig> = ref({});

  function take(value: unknown, keepMeta: boolean): void {
    // Copied from the plain objects behind the store's proxies: copying thousands of rows
    // through proxies costs more than drawing them. The copy is reactive again once kept.
    const node = asNode(toRaw(value));
    if (node === null) return;
    // A `meta` that is no record holds no controls: it counts as none, or the search field
    // and filters would vanish with it and leave the user stuck with the answer.
    const own = isRecord(node.meta) ? node.meta : undefined;
    const meta = own ?? (keepMeta ? withoutNextPage(content.value.meta) : undefined);
    content.value = {
      ...node,
      meta,
      items: ActionDispatcher.addIdsToModules(nodeTree(node.items)),
    };
  }

  watch(config, (value) => take(value ?? {}, false), { immediate: true });

  // An answer that is not a node changes nothing; one without a `meta` record keeps the list's
  // controls.
  const replace = (answer: unknown): void => take(answer, true);

  return { content, replace };
}
