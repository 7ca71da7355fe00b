import { modalController } from '@ionic/vue';
import { logger } from '@/core/logger';
import type { FilterDefinition } from './types';

/** The quick sheet of one select filter: 500 px high, open at once, swiped away to close. */
export async function openQuickFilterModal(
  uuid: string,
  definition: FilterDefinition,
): Promise<void> {
  if (definition.type !== 'select') {
    logger.warn('No quick sheet for a filter of this kind', definition.type);
    return;
  }
  // Loaded on first use, like every sheet: lists without filters never need it.
  const { default: QuickFilterSheet } = await import('./QuickFilterSheet.vue');
  const modal = await modalController.create({
    component: QuickFilterSheet,
    componentProps: { uuid, definition },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'quick-filter-sheet',
  });
  await modal.present();
}

/** The full filter sheet with one editor per filter. */
export async function openFilterModal(
  uuid: string,
  definitions: FilterDefinition[],
): Promise<void> {
  const { default: FilterSheet } = await import('./FilterSheet.vue');
  const modal = await modalController.create({
    component: FilterSheet,
    componentProps: { uuid, definitions },
    // The select control's list and the inputs must stay reachable from outside the dialog.
    focusTrap: false,
  });
  await modal.present();
}

export function closeFilterModal(): Promise<boolean> {
  return modalController.dismiss();
}
