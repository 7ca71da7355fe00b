import { i18nText } from '@/app/i18n/text';
import { snackbar, snackbars } from '@/app/SnackbarService';

let shown: string | null = null;

/**
 * Tells that a search or filter request failed (the network lost, the server down): the rows
 * on screen are still the old ones, which would otherwise pass for its result. One message at
 * a time: a search that reloads on every key would stack one per key.
 */
export function reportListFailure(): void {
  if (shown !== null && snackbars.some((record) => record.id === shown)) return;
  shown = snackbar({
    title: i18nText('module.errorTitle'),
    message: i18nText('module.errorText'),
    type: 'error',
  });
}
