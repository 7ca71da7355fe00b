import { i18nText } from '@/app/services/i18n/text';
import { snackbar, snackbars } from '@/app/services/SnackbarService';

let shown: string | null = null;

/**
 * Tells that a list's search, filter or next page failed (the network lost, the server down):
 * the rows on screen are still the old ones, which would otherwise pass for its answer, or the
 * next page's spinner would turn on its own. One message at a time: a search that reloads on
 * every key, or a retry on every scroll, would stack one each.
 */
export function reportRequestFailure(): void {
  if (shown !== null && snackbars.some((record) => record.id === shown)) return;
  shown = snackbar({
    title: i18nText('module.errorTitle'),
    message: i18nText('module.errorText'),
    type: 'error',
  });
}
