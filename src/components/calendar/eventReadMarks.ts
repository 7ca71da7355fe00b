import { onBeforeUnmount, onMounted } from 'vue';
import { isRecord } from '@/core/fields';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { markReadInPlace } from '@/modules/readMarks';

/**
 * While the calendar is shown, an event read on one of its days is read on all of them: every
 * record sent with that id is marked.
 */
export function useEventReadMarks(events: () => unknown): void {
  const onRead = (id: string | number): void => {
    const list = events();
    if (!Array.isArray(list)) return;
    const key = String(id);
    const matching = list.filter(
      (record): record is Record<string, unknown> =>
        isRecord(record) &&
        (typeof record.id === 'string' || typeof record.id === 'number') &&
        String(record.id) === key,
    );
    if (matching.length > 0) markReadInPlace(matching);
  };
  onMounted(() => ModuleEvents.on('read', onRead));
  onBeforeUnmount(() => ModuleEvents.off('read', onRead));
}
