import { modalController } from '@ionic/vue';
import { onBeforeUnmount } from 'vue';
import { logger } from '@/core/logger';

type Sheet = Awaited<ReturnType<typeof modalController.create>>;
type SheetOptions = Parameters<typeof modalController.create>[0];

/**
 * One sheet at a time for the component that calls it. A second tap while the sheet is being
 * made or shown would stack another sheet on it, and two sheets' focus traps recurse without
 * end. The sheet goes with its component: the browser's own back, which closes no overlay,
 * would leave it over the page below.
 */
export function useSingleSheet(failureMessage: string) {
  let shown: Sheet | null = null;
  let opening = false;
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
    void shown?.dismiss().catch(() => false);
  });

  /** Shows the sheet `options` describe; they are given a way to close it. */
  async function open(options: (close: () => Promise<boolean>) => SheetOptions): Promise<void> {
    if (opening || shown !== null) return;
    opening = true;
    try {
      let created: Sheet | null = null;
      const sheet = await modalController.create(
        options(() => created?.dismiss() ?? Promise.resolve(false)),
      );
      created = sheet;
      if (!alive) return;
      shown = sheet;
      void sheet.onDidDismiss().then(() => {
        if (shown === sheet) shown = null;
      });
      await sheet.present();
    } catch (error) {
      shown = null;
      logger.warn(failureMessage, error instanceof Error ? error.message : error);
    } finally {
      opening = false;
    }
  }

  return { open, dismiss: () => shown?.dismiss() ?? Promise.resolve(false) };
}
