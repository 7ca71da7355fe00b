import { ref, watch, type Ref } from 'vue';
import type { FilterDefinition, FilterValue } from '../types';
import { reportedValue, sameFilterValue } from '../values';

export interface EditorProps {
  uuid: string;
  definition: FilterDefinition;
  value?: FilterValue;
}

function takeOver(definition: FilterDefinition, value: FilterValue | undefined) {
  if (definition.multiple) return Array.isArray(value) ? [...value] : [];
  return value;
}

/**
 * An editor's own copy of its value: it takes over the incoming value whenever that differs,
 * and reports an empty text or list as no value.
 */
export function useEditorValue(
  props: EditorProps,
  report: (value: FilterValue | undefined) => void,
): { local: Ref<FilterValue | undefined>; set: (value: FilterValue | undefined) => void } {
  const local = ref<FilterValue | undefined>(takeOver(props.definition, props.value));
  watch(
    () => props.value,
    (incoming) => {
      if (!sameFilterValue(incoming, local.value)) {
        local.value = takeOver(props.definition, incoming);
      }
    },
    { deep: true },
  );
  function set(value: FilterValue | undefined): void {
    local.value = value;
    report(reportedValue(value));
  }
  return { local, set };
}
