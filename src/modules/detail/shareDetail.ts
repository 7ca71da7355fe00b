import { captureFailure } from '@/app/services/errorReporter';
import { snackbar } from '@/app/services/SnackbarService';
import { logger } from '@/core/logger';
import { shareText, type ShareContent } from '@/platform/share';
import { asRecord, nonEmptyText } from '@/core/fields';

type Translate = (key: string) => string;

/**
 * What a detail's `sharing_data` shares, or null when it has nothing to share. Without a
 * body the title is the text, since most share targets take the text alone.
 */
export function shareContentFrom(sharingData: unknown): Omit<ShareContent, 'dialogTitle'> | null {
  const data = asRecord(sharingData);
  const title = nonEmptyText(data?.title);
  const body = nonEmptyText(data?.body);
  const text = body ?? title;
  if (text === undefined) return null;
  return title === undefined ? { text } : { title, text };
}

export async function shareDetail(
  content: Omit<ShareContent, 'dialogTitle'>,
  t: Translate,
): Promise<void> {
  try {
    const outcome = await shareText({ ...content, dialogTitle: t('detail.share.chooser') });
    if (outcome === 'copied') snackbar({ message: t('detail.share.copied'), type: 'success' });
  } catch (error) {
    // Not a state the user can act on: reported, not shown.
    logger.error('Share failed', error);
    captureFailure(error);
  }
}
