import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform';

export interface ShareContent {
  title?: string;
  text: string;
  /** The title of the chooser (Android). */
  dialogTitle?: string;
}

/** "shared" by the system, "copied" to the clipboard instead, or "cancelled" by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

// The plugin's own rejection when the user closes the share sheet.
const nativeCancel = 'Share canceled';

function isNativeCancel(error: unknown): boolean {
  return error === nativeCancel || (error instanceof Error && error.message === nativeCancel);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

async function copyText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.clipboard?.writeText !== 'function') {
    throw new Error('Neither sharing nor the clipboard is available');
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/** Opens the share sheet; a browser without one copies the text. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  if (isNativePlatform()) {
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        dialogTitle: content.dialogTitle,
      });
      return 'shared';
    } catch (error) {
      if (isNativeCancel(error)) return 'cancelled';
      throw error;
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused (no user gesture left, data not accepted): the clipboard still works.
    }
  }
  return copyText(content.text);
}
