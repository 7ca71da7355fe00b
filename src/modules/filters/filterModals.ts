import { modalController } from '@ionic/vue';
import { watch } from 'vue';
import { i18nText } from '@/app/services/i18n/text';
import { logger } from '@/core/logger';
import type { FilterDefinition } from './types';

type Sheet = Awaited<ReturnType<typeof modalController.create>>;

// One filter sheet at a time: a second tap while the first is still loading or shown would
// stack another sheet on it, and two sheets' focus handling recurse without end.
let sheetShown = false;

async function presentOnce(create: () => Promise<Sheet>): Promise<void> {
  if (sheetShown) return;
  sheetShown = true;
  try {
    const modal = await create();
    void modal.onDidDismiss().finally(() => (sheetShown = false));
    await modal.present();
  } catch (error) {
    sheetShown = false;
    throw error;
  }
}

/** The quick sheet of one select filter: 500 px high, open at once, swiped away to close. */
export function openQuickFilterModal(uuid: string, definition: FilterDefinition): Promise<void> {
  if (definition.type !== 'select') {
    logger.warn('No quick sheet for a filter of this kind', definition.type);
    return Promise.resolve();
  }
  return presentOnce(async () => {
    // Loaded on first use, like every sheet: lists without filters never need it.
    const { default: QuickFilterSheet } = await import('./QuickFilterSheet.vue');
    return modalController.create({
      component: QuickFilterSheet,
      componentProps: { uuid, definition },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'quick-filter-sheet',
      // Names the dialog for screen readers: its heading sits outside the dialog's own element.
      htmlAttributes: { 'aria-label': definition.title },
    });
  });
}

/** The full filter sheet with one editor per filter. */
export function openFilterModal(uuid: string, definitions: FilterDefinition[]): Promise<void> {
  return presentOnce(async () => {
    const { default: FilterSheet } = await import('./FilterSheet.vue');
    return modalController.create({
      component: FilterSheet,
      componentProps: { uuid, definitions },
      // The select control's list and the inputs must stay reachable from outside the dialog.
      focusTrap: false,
      htmlAttributes: { 'aria-label': i18nText('filters.filter') },
    });
  });
}

export function closeFilterModal(): Promise<boolean> {
  return modalController.dismiss();
}

/**
 * Closes the sheet once its filter set is gone: a back step past the list (the browser's own
 * back, which does not close overlays) leaves nothing for the sheet to choose for.
 */
export function closeWhenSetGoes(present: () => boolean): void {
  watch(present, (shown) => {
    if (!shown) void closeFilterModal().catch(() => false);
  });
}
